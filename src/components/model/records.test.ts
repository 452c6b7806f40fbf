/*
 * Tests the record decoders and encoders in three ways. Fixed examples pin the exact failure text,
 * the defaults and the keys that are kept; encodings are compared as text or key lists, so that
 * order counts; and random JSON-like values, built from the records' real key names, must either
 * decode or raise a DecodeError. The sample objects serve all three: they are broken one key at a
 * time, encoded, and mined for key names.
 */
import * as fc from 'fast-check';

import { decodeAdminLimits, encodeAdminLimits } from './Admin_Limits_Modal';
import { decodeFirstBankDetail } from './BankDetail';
import { DecodeError, parseJson } from './decode';
import { decodeDeviceResults, encodeDeviceResult } from './DeviceResult';
import { decodeDashboardModel } from './home/DashboardModel';
import { decodeHomeResults, encodeHomeResult } from './home/Home_Result';
import { decodePanaGameList, encodePanaGameList } from './home/PanaGameList';
import { decodeUserModel, encodeUserModel } from './UserModel';
import { decodeWalletModal } from './Wallet_Modal';
import { aUser } from '../../test/fixtures';

const user = aUser;

/**
 * A complete answer; the failing cases copy it and spoil one key, so the message can only be about
 * that key.
 */
const wallet = {
  wallet_balance: '250.50',
  transfer_point_status: '0',
  min_withdrawal: '500',
  max_withdrawal: '10000',
  min_transfer: '1',
  max_transfer: '2',
  withdraw_open_time: '09:00',
  withdraw_close_time: '21:00',
  msg: 'ok',
  success: true,
};

/**
 * The order of these keys is the one the encoder is expected to write, so moving a line here
 * changes that test.
 */
const limits = {
  wallet_amt: '1000',
  min_bid_amount: '10',
  max_bid_amount: '10000',
  min_deposite: '100',
  max_deposite: '50000',
  min_withdrawal: '500',
  max_withdrawal: '20000',
  withdraw_open_time: '09:00',
  withdraw_close_time: '21:00',
  min_transfer: '1',
  max_transfer: '2',
  date: '2026-12-19',
  new_date: '19-12-2026',
  success: true,
};

/**
 * Order matters here too: one case keeps only the first seven entries, which cuts off `status` and
 * `insert_date`.
 */
const bank = {
  _id: '1',
  ac_holder_name: 'Op',
  account_number: '0',
  ifsc_code: 'X',
  upi_payment_id: 'paytm@upi',
  google_upi_payment_id: 'g@upi',
  phonepay_upi_payment_id: 'p@upi',
  status: '1',
  insert_date: 'today',
};

describe('decoding rules by example', () => {
  // Each row holds a name, a call and the complete message. The call is a function so that it
  // runs, and throws, only inside its own test.
  const fails: [string, () => unknown, string][] = [
    [
      'login answer without notification_status',
      () => decodeUserModel({ ...user, notification_status: undefined }),
      'notification_status: expected text, got nothing',
    ],
    [
      'logout_status sent as text',
      () => decodeUserModel({ ...user, logout_status: '0' }),
      'logout_status: expected integer, got text',
    ],
    [
      'betting_status null',
      () => decodeUserModel({ ...user, betting_status: null }),
      'betting_status: expected text, got null',
    ],
    [
      'withdraw_status as text',
      () => decodeDashboardModel({ withdraw_status: '1' }),
      'withdraw_status: expected integer, got text',
    ],
    [
      'device_result an object',
      () => decodeDashboardModel({ device_result: {} }),
      'device_result: expected list, got object',
    ],
    [
      'min_withdrawal as a number',
      () => decodeWalletModal({ ...wallet, min_withdrawal: 500 }),
      'min_withdrawal: expected text, got integer',
    ],
    [
      'wallet success as text',
      () => decodeWalletModal({ ...wallet, success: 'true' }),
      'success: expected boolean, got text',
    ],
    [
      'limits missing new_date',
      () => decodeAdminLimits({ ...limits, new_date: undefined }),
      'new_date: expected text, got nothing',
    ],
    [
      'login answer with no keys at all',
      () => decodeUserModel(parseJson('{}')),
      'msg: expected text, got nothing',
    ],
    [
      'bank entry without its status key',
      () => decodeFirstBankDetail([Object.fromEntries(Object.entries(bank).slice(0, 7))]),
      'bank_details[0].status: expected text, got nothing',
    ],
    [
      'a list where a market belongs',
      () => decodeHomeResults([[]]),
      'result[0]: expected object, got list',
    ],
    [
      'a list where the wallet belongs',
      () => decodeWalletModal([wallet]),
      'answer: expected object, got list',
    ],
    ['empty bank_details', () => decodeFirstBankDetail([]), 'bank_details: the list is empty'],
    [
      'bank_details not a list',
      () => decodeFirstBankDetail({}),
      'bank_details: expected list, got object',
    ],
    [
      'bank entry with a number',
      () => decodeFirstBankDetail([{ ...bank, status: 1 }]),
      'bank_details[0].status: expected text, got integer',
    ],
    [
      'market entry not an object',
      () => decodeHomeResults([{}, 'x']),
      'result[1]: expected object, got text',
    ],
    [
      'market msg_status decimal',
      () => decodeHomeResults([{ msg_status: 1.5 }]),
      'result[0].msg_status: expected integer, got decimal number',
    ],
    [
      'a list where an object belongs',
      () => decodeDashboardModel([]),
      'answer: expected object, got list',
    ],
    [
      'switch status a boolean',
      () => decodePanaGameList([{ status: true }]),
      'pana_games_list[0].status: expected text, got boolean',
    ],
  ];
  it.each(fails)('%s fails with a readable description', (_n, run, message) => {
    // Passing an error object compares the whole message, whereas a string would also match a part
    // of it. "answer: " opens the message when the outermost value itself is wrong and there is no
    // key to name.
    expect(run).toThrow(new DecodeError(message));
  });

  it('a dashboard with none of its keys decodes with every default', () => {
    // Keys that are checked but not kept, such as `success`, must be missing here even though they
    // have defaults. Only `maintainence_msg_status` has a default other than empty text among the
    // kept keys.
    expect(decodeDashboardModel({})).toEqual({
      app_link: '',
      app_maintainence_msg: '',
      maintainence_msg_status: '0',
      user_current_version: '',
      message: '',
      link: '',
      betting_status: '',
      account_block_status: '',
      mobile_no: '',
      telegram_no: '',
      marquee: '',
      logout_status: '',
    });
  });

  it('keeps only the stored keys', () => {
    expect(decodeWalletModal(wallet)).toEqual({ wallet_balance: '250.50' });
    // The second entry is not even an object, which shows that entries after the first are not
    // decoded.
    expect(decodeFirstBankDetail([bank, 'ignored'])).toEqual({
      upi_payment_id: 'paytm@upi',
      google_upi_payment_id: 'g@upi',
      phonepay_upi_payment_id: 'p@upi',
    });
  });

  it('a market without results leaves them empty and ignores unknown keys', () => {
    // The null `open_result` reads as undefined, which `toEqual` treats as missing, and `extra` is
    // dropped without a failure.
    const [m] = decodeHomeResults([
      { _id: 'a', game_name: 'KALYAN', msg_status: 1, open_result: null, extra: 5 },
    ]);
    expect(m).toEqual({ _id: 'a', game_name: 'KALYAN', msg_status: 1 });
  });
});

describe('encodings write their keys in the fixed order', () => {
  it('UserModel (the stored session text)', () => {
    // The exact text is compared because `toEqual` on objects would ignore key order. `msg` comes
    // fourth here although the schema lists it first: the encoder sets its own order.
    expect(encodeUserModel(decodeUserModel(user))).toBe(
      '{"unique_jwt_token":"tok-secret-123","user_name":"Asha","mobile":"9876543210","msg":"Login Successfully",' +
        '"success":true,"notification_status":"1","mobile_no":"9876543210","betting_status":"1","logout_status":0}',
    );
  });

  it('Home_Result without msg_hindi, empty fields as null', () => {
    // `msg_hindi` passes its check but is not kept, so it cannot reach the encoded text; the other
    // unset fields appear as null.
    const [m] = decodeHomeResults([{ msg_hindi: 'x', game_name: 'KALYAN', time_srt: 3 }]);
    expect(JSON.stringify(encodeHomeResult(m!))).toBe(
      '{"_id":null,"game_name":"KALYAN","game_name_hindi":null,"open_time":null,"open_time_sort":null,' +
        '"close_time":null,"game_name_letter":null,"msg":null,"msg_status":null,"open_result":null,' +
        '"close_result":null,"open_duration":null,"close_duration":null,"time_srt":3,"web_chart_url":null}',
    );
  });

  it('PanaGameList, DeviceResult and the limits', () => {
    // The input names `game_name` first, so the expected text shows that the order does not come
    // from the object passed in.
    expect(JSON.stringify(encodePanaGameList({ game_name: 'Jodi Digit', status: '1' }))).toBe(
      '{"status":"1","game_name":"Jodi Digit"}',
    );
    // The keys are sent in reverse and three are missing: the encoder still writes all five, with
    // null in the gaps.
    const [d] = decodeDeviceResults([{ security_pin_status: '0', id: '7' }]);
    expect(JSON.stringify(encodeDeviceResult(d!))).toBe(
      '{"id":"7","user_id":null,"device_id":null,"logout_status":null,"security_pin_status":"0"}',
    );
    // Reversing the answer before decoding shows that the written order does not depend on the
    // order in which the server sent the keys.
    const shuffled = Object.fromEntries(Object.entries(limits).reverse());
    expect(Object.keys(encodeAdminLimits(decodeAdminLimits(shuffled)))).toEqual(
      Object.keys(limits),
    );
  });
});

describe('any JSON value either decodes or fails with the decoder’s own error', () => {
  // Each decoder receives the raw random value, so those that expect a list also meet objects,
  // numbers and null.
  const decoders: [string, (v: unknown) => unknown][] = [
    ['UserModel', decodeUserModel],
    ['DashboardModel', decodeDashboardModel],
    ['Home_Result list', decodeHomeResults],
    ['PanaGameList list', decodePanaGameList],
    ['Wallet_Modal', decodeWalletModal],
    ['Admin_Limits_Modal', decodeAdminLimits],
    ['BankDetail', decodeFirstBankDetail],
    ['DeviceResult list', decodeDeviceResults],
  ];
  // Values built from the records' own keys, so decoding often gets deep.
  const keys = [
    ...Object.keys(user),
    ...Object.keys(wallet),
    ...Object.keys(limits),
    ...Object.keys(bank),
    'withdraw_status',
    'device_result',
    'msg_status',
    'open_result',
    'status',
    'game_name',
  ];
  // A recursive generator: lists and objects contain further values of the same kind, with size
  // limits that keep the nesting shallow. NaN and the infinities are excluded because JSON cannot
  // express them.
  const json = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.string(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.boolean(),
      fc.constant(null),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
    ),
  })).value;

  it.each(decoders)('%s', (_name, decode) => {
    fc.assert(
      fc.property(json, (v) => {
        // A value that decodes passes without further checks; only the form of a failure is
        // tested. The assertions stand in the catch block, so one that fails there is not
        // swallowed and reaches fast-check.
        try {
          decode(v);
        } catch (e) {
          // Any other error, such as a TypeError from reading a key of null, fails the property.
          expect(e).toBeInstanceOf(DecodeError);
          // The second alternative is for an empty `bank_details` list, whose message reads "the
          // list is empty" instead of naming an expected kind.
          expect((e as Error).message).toMatch(/: (expected|the list)/);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('parseJson turns any text that is not JSON into a DecodeError', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        // Some random texts are valid JSON, for example a lone digit, so returning normally is
        // accepted as well.
        try {
          parseJson(s);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
    expect(() => parseJson('')).toThrow("The server's answer is empty");
    // This page is 41 characters long and the message quotes the first 40 followed by an ellipsis,
    // so the pattern checks only how the quotation begins.
    expect(() => parseJson('<html><body>502 Bad Gateway</body></html>')).toThrow(
      /not JSON: <html>/,
    );
  });
});
