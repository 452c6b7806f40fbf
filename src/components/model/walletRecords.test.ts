/*
 * Exercises the decoders behind bank details, deposits, withdrawals and the passbook with plain
 * literals. One table feeds them values of the wrong type and expects an error that names the path
 * of the field, the type wanted and the kind found. The remaining cases cover what is tolerated:
 * null or unknown keys in the record lists, and extra keys or entries beside the bank record. A
 * last round trip shows that the bank record is written back exactly as it was read.
 */
import { DecodeError } from './decode';
import { decodeDepositResults } from './DepositResult';
import { decodeTransaction, decodeTransactionHistory } from './Transaction';
import { decodeFirstUserBankDetail, encodeUserBankDetail } from './UserBankDetail';
import { decodeWithdrawData } from './WithdrawData';

/**
 * The table rows spread this record and spoil one field each. Its key order matters too: the round
 * trip below compares JSON text against it.
 */
const bank = {
  _id: '4',
  userDB_id: '1',
  bank_name: 'State Bank',
  ac_holder_name: 'Asha Rao',
  ac_number: '123456789',
  ifsc_code: 'SBIN0001234',
  insert_date: '20 Dec 2026, 10:15 AM',
};

describe('wallet records', () => {
  // Each row holds a name, a call and the full message. The call is wrapped in a function so that
  // it throws inside the test, not while the table is being built.
  const fails: [string, () => unknown, string][] = [
    [
      'bank entry without ifsc_code',
      () => decodeFirstUserBankDetail([{ ...bank, ifsc_code: undefined }]),
      'bank_details[0].ifsc_code: expected text, got nothing',
    ],
    [
      'bank entry with a null',
      () => decodeFirstUserBankDetail([{ ...bank, userDB_id: null }]),
      'bank_details[0].userDB_id: expected text, got null',
    ],
    [
      'bank entry with a number',
      () => decodeFirstUserBankDetail([{ ...bank, ac_number: 123 }]),
      'bank_details[0].ac_number: expected text, got integer',
    ],
    ['no bank entry', () => decodeFirstUserBankDetail([]), 'bank_details: the list is empty'],
    [
      'deposit amount as a number',
      () => decodeDepositResults([{ amount: 500 }]),
      'result[0].amount: expected text, got integer',
    ],
    ['deposits not a list', () => decodeDepositResults({}), 'result: expected list, got object'],
    [
      'a deposit that is not an object',
      () => decodeDepositResults(['x']),
      'result[0]: expected object, got text',
    ],
    [
      'withdraw status as a number',
      () => decodeWithdrawData([{}, { request_status: 0 }]),
      'withdrawdata[1].request_status: expected text, got integer',
    ],
    [
      'withdrawdata missing',
      () => decodeWithdrawData(undefined),
      'withdrawdata: expected list, got nothing',
    ],
    [
      'passbook row balance as a number',
      () => decodeTransactionHistory([{ previous_balance: 100 }]),
      'transaction_history[0].previous_balance: expected text, got integer',
    ],
    [
      'passbook status as text',
      () => decodeTransaction({ status: 'true' }),
      'status: expected boolean, got text',
    ],
    [
      'passbook device entry with a number',
      () => decodeTransaction({ device_result: [{ id: 1 }] }),
      'device_result[0].id: expected text, got integer',
    ],
  ];
  it.each(fails)('%s fails with a readable description', (_n, run, message) => {
    // Given an error object, toThrow compares the whole message; a plain string would also accept
    // a longer message that merely contains it.
    expect(run).toThrow(new DecodeError(message));
  });

  it('missing and null keys leave the fields empty; unknown keys are ignored', () => {
    // The null `fund_status` and the unknown `x` both drop out of the result, while the other two
    // keys keep their text.
    expect(
      decodeDepositResults([{ amount: '500', fund_status: null, insert_date: 'today', x: 1 }]),
    ).toEqual([{ amount: '500', insert_date: 'today' }]);
    expect(decodeWithdrawData([{ request_amount: '600', request_status: '0' }])).toEqual([
      { request_amount: '600', request_status: '0' },
    ]);
    // A null list counts as absent here, whereas an object in place of the deposit list is refused
    // above.
    expect(decodeTransaction({ transaction_history: null, device_result: null })).toEqual({});
    expect(decodeTransactionHistory([{ amount: '-600', updated_balance: '400' }])).toEqual([
      { amount: '-600', updated_balance: '400' },
    ]);
  });

  it('the bank record keeps and writes back its seven keys in order', () => {
    // The second entry is a text and would fail as a record, so this passes only if decoding stops
    // at the first.
    const decoded = decodeFirstUserBankDetail([{ ...bank, extra: 'x' }, 'ignored']);
    // toEqual ignores key order, so the two JSON texts are compared instead.
    expect(JSON.stringify(encodeUserBankDetail(decoded))).toBe(JSON.stringify(bank));
  });
});
