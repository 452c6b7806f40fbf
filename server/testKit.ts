// Shared pieces of the stand-in's tests: the records the app decodes, with the JSON kind of every
// key, and a client that speaks to a stand-in the way the app does.
import assert from 'node:assert/strict';
import { request, type IncomingHttpHeaders } from 'node:http';
import { createStandIn, type StandIn, type StandInOptions } from './app';

/**
 * These are the kinds a shape may ask for. kindOf can also answer 'null', 'fraction', 'undefined'
 * or 'object'; none of those is in this union, so a key holding such a value fits no shape.
 */
export type Kind = 'text' | 'int' | 'bool' | 'list';
export type Shape = Record<string, Kind>;

/**
 * Gives each key the kind 'text': texts('a', 'b') is { a: 'text', b: 'text' }, ready to be spread
 * between entries of other kinds.
 */
const texts = (...keys: string[]): Shape =>
  Object.fromEntries(keys.map((k) => [k, 'text' as const]));

/**
 * Amounts, dates and many flags are 'text' here, so a number sent for `wallet_amt` fails even when
 * its value is right. The kind 'list' says nothing about the elements; those need a check of their
 * own against their own shape. `satisfies` checks the kinds yet keeps the model names as known
 * keys, so a misspelt SHAPES.X does not compile.
 */
export const SHAPES = {
  UserModel: {
    ...texts('msg', 'unique_jwt_token', 'user_name', 'mobile'),
    success: 'bool',
    ...texts('notification_status', 'mobile_no', 'betting_status'),
    logout_status: 'int',
  },
  DashboardModel: {
    ...texts('app_link', 'share_msg'),
    withdraw_status: 'int',
    ...texts(
      'app_maintainence_msg',
      'maintainence_msg_status',
      'user_current_version',
      'user_minimum_version',
      'pop_status',
      'message',
      'link',
    ),
    ...texts(
      'link_btn_text',
      'action_type',
      'action_btn_text',
      'app_date',
      'wallet_amt',
      'betting_status',
      'transfer_point_status',
    ),
    account_block_status: 'text',
    device_result: 'list',
    ...texts('mobile_no', 'telegram_no', 'msg', 'marquee', 'logout_status'),
    success: 'bool',
    result: 'list',
    pana_games_list: 'list',
  },
  Home_Result: {
    ...texts(
      '_id',
      'game_name',
      'game_name_hindi',
      'open_time',
      'open_time_sort',
      'close_time',
      'game_name_letter',
      'msg',
      'msg_hindi',
    ),
    msg_status: 'int',
    ...texts('open_result', 'close_result'),
    open_duration: 'int',
    close_duration: 'int',
    time_srt: 'int',
    web_chart_url: 'text',
  },
  PanaGameList: texts('status', 'game_name'),
  Wallet_Modal: {
    ...texts(
      'wallet_balance',
      'transfer_point_status',
      'min_withdrawal',
      'max_withdrawal',
      'min_transfer',
      'max_transfer',
    ),
    ...texts('withdraw_open_time', 'withdraw_close_time', 'msg'),
    success: 'bool',
  },
  Admin_Limits_Modal: {
    ...texts(
      'wallet_amt',
      'min_bid_amount',
      'max_bid_amount',
      'min_deposite',
      'max_deposite',
      'min_withdrawal',
      'max_withdrawal',
    ),
    ...texts(
      'withdraw_open_time',
      'withdraw_close_time',
      'min_transfer',
      'max_transfer',
      'date',
      'new_date',
    ),
    success: 'bool',
  },
  BankDetail: texts(
    '_id',
    'ac_holder_name',
    'account_number',
    'ifsc_code',
    'upi_payment_id',
    'google_upi_payment_id',
    'phonepay_upi_payment_id',
    'status',
    'insert_date',
  ),
  DeviceResult: texts('id', 'user_id', 'device_id', 'logout_status', 'security_pin_status'),
  BidData: {
    ...texts(
      'tx_request_number',
      'close_result_token',
      'userDB_id',
      'game_name',
      'pana',
      'session',
      'digits',
      'closedigits',
    ),
    bid_amount: 'int',
    win_amount: 'int',
    ...texts('bid_tx_id', 'bid_date', 'status', 'bid_display_date'),
  },
  UserBankDetail: texts(
    '_id',
    'userDB_id',
    'bank_name',
    'ac_holder_name',
    'ac_number',
    'ifsc_code',
    'insert_date',
  ),
  DepositResult: texts(
    '_id',
    'user_id',
    'amount',
    'tx_request_number',
    'txn_id',
    'txn_ref',
    'insert_date',
    'payment_method',
    'paid_upi',
    'fund_status',
    'deposit_type',
    'reject_remark',
  ),
  WithdrawData: texts(
    'withdraw_requestDB_id',
    'request_amount',
    'request_number',
    'request_status',
    'tx_request_number',
    'payment_method',
    'bank_name',
    'branch_address',
    'ac_holder_name',
    'ac_number',
    'ifsc_code',
    'paytm_number',
    'google_pay_number',
    'phone_pay_number',
    'remark',
    'payment_receipt',
    'insert_date',
  ),
  Transaction: {
    ...texts('wallet_amt', 'hold_amt'),
    transaction_history: 'list',
    msg: 'text',
    status: 'bool',
    ...texts('withdraw_open_time', 'withdraw_close_time'),
    device_result: 'list',
  },
  TransactionHistory: texts(
    'transactionDB_id',
    'amount',
    'transaction_type',
    'transaction_note',
    'amount_status',
    'insert_date',
    'tx_request_number',
    'previous_balance',
    'updated_balance',
  ),
  GameRateModal: texts(
    'game_rate_id',
    ...[
      'single_digit',
      'jodi_digit',
      'single_pana',
      'double_pana',
      'tripple_pana',
      'half_sangam',
      'full_sangam',
      'red_bracket',
      'group_jodi',
    ].flatMap((g) => [`${g}_val_1`, `${g}_val_2`]),
    'insert_date',
  ),
  Notifications: texts('title', 'msg', 'insert_date'),
  Notice: texts('notice_title', 'notice_msg', 'notice_date', 'insert_date'),
} satisfies Record<string, Shape>;

/**
 * Null and arrays are sorted out first because typeof calls both of them 'object'. A key that is
 * absent reads as undefined and comes back as 'undefined'.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  // 3 is 'int' and 2.5 is 'fraction'. A JSON 5.0 parses to the same number as 5, so it counts as
  // 'int' too.
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'fraction';
  return typeof value;
}

/**
 * Arrays and null are refused although typeof says 'object' for them. After this guard any key may
 * be read, but its value stays unknown until it is checked itself.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every key of the shape is present with its kind, as the app's decoder demands. */
export function assertShape(value: unknown, shape: Shape, where: string): Record<string, unknown> {
  assert.ok(isRecord(value), `${where}: expected an object, got ${kindOf(value)}`);
  // The loop runs over the shape, not the value: extra keys in the answer pass unnoticed, while a
  // missing key has the kind 'undefined' and fails with a message such as "UserModel.msg", if
  // `where` is "UserModel".
  for (const [key, kind] of Object.entries(shape)) {
    assert.equal(kindOf(value[key]), kind, `${where}.${key}`);
  }
  return value;
}

/**
 * A missing or null key fails the test instead of passing for an empty list. A list that really is
 * empty is accepted, so a loop over the result may check nothing; assert its length where elements
 * are expected.
 */
export function listOf(value: unknown, key: string): unknown[] {
  assert.ok(isRecord(value));
  const list = value[key];
  assert.ok(Array.isArray(list), `${key} must be a list`);
  return list;
}

/** 7 March 2025, 12:00 local time: the seeded markets fall around it. */
export function noon(): Date {
  // Months count from 0, so 2 is March. The parts are taken in the time zone of the process: the
  // wall clock reads 12:00 everywhere, but the instant differs between zones.
  return new Date(2025, 2, 7, 12, 0, 0);
}

export interface Harness {
  standIn: StandIn;
  clock: { now: Date };
  /** The waits the stand-in asked for before checking a login (each moves the clock on). */
  pauses: number[];
  /** POST like the app: common fields first, then the given ones; the answer's JSON. */
  call(
    path: string,
    fields?: Record<string, unknown>,
    token?: string,
  ): Promise<Record<string, unknown>>;
  /**
   * For payloads that `call` cannot produce, such as broken JSON, and for answers other than 200:
   * nothing is asserted here. Headers given by the test replace the default, so the JSON content
   * type must then be repeated if it is wanted.
   */
  raw(
    path: string,
    payload: string,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: string; type: string }>;
  /**
   * Without arguments this signs in the demo player. The text it resolves to is the token that
   * `call` and `balance` take.
   */
  login(mobile?: string, password?: string): Promise<string>;
  register(mobile: string, password?: string, name?: string): Promise<string>;
  balance(token: string): Promise<number>;
  close(): Promise<void>;
}

export async function harness(opts: StandInOptions = {}): Promise<Harness> {
  const clock = { now: noon() };
  const pauses: number[] = [];
  // Pinned, so settings in the environment cannot change what the tests expect.
  const standIn = await createStandIn({
    dbPath: ':memory:',
    now: () => clock.now,
    appKey: 'KavrelStandInDemoClientKeyAbcd',
    adminKey: 'kavrel-admin-dev',
    webDir: undefined,
    demo: { mobile: '9876543210', password: 'demo1234', name: 'Demo Player' },
    record: true,
    clientAddressHeader: undefined,
    publicUrl: undefined,
    // A wait passes at once, on the test's clock.
    pause: async (ms) => {
      pauses.push(ms);
      clock.now = new Date(clock.now.getTime() + ms);
    },
    ...opts,
  });
  const { app } = standIn;

  const raw: Harness['raw'] = async (
    path,
    payload,
    headers = { 'content-type': 'application/json' },
  ) => {
    const res = await app.inject({ method: 'POST', url: path, payload, headers });
    return {
      status: res.statusCode,
      body: res.body,
      type: String(res.headers['content-type'] ?? ''),
    };
  };

  const call: Harness['call'] = async (path, fields = {}, token) => {
    const body: Record<string, unknown> = { app_key: standIn.appKey, env_type: 'Prod' };
    if (token !== undefined) body.unique_jwt_token = token;
    Object.assign(body, fields);
    const res = await raw(path, JSON.stringify(body));
    assert.equal(res.status, 200, `${path} answers 200`);
    const parsed: unknown = JSON.parse(res.body);
    assert.ok(isRecord(parsed), `${path} answers a JSON object`);
    return parsed;
  };

  const login: Harness['login'] = async (
    mobile = standIn.demo.mobile,
    password = standIn.demo.password,
  ) => {
    const a = await call('/api-user-login', { mobile, password, device_id: 'test-device' });
    assert.equal(a.success, true, `login of ${mobile}: ${String(a.msg)}`);
    assert.equal(typeof a.unique_jwt_token, 'string');
    return a.unique_jwt_token as string;
  };

  const register: Harness['register'] = async (
    mobile,
    password = 'secret12',
    name = 'Test Player',
  ) => {
    const a = await call('/api-user-registration', {
      mobile,
      password,
      username: name,
      refer_code: '',
    });
    assert.equal(a.success, true, `registration of ${mobile}: ${String(a.msg)}`);
    return login(mobile, password);
  };

  const balance: Harness['balance'] = async (token) => {
    const a = await call('/api-user-wallet-balance', {}, token);
    assert.equal(a.success, true);
    return Number(a.wallet_balance);
  };

  return {
    standIn,
    clock,
    pauses,
    call,
    raw,
    login,
    register,
    balance,
    close: () => standIn.close(),
  };
}

export interface Exchange {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A request over a real connection from a chosen loopback address (127.0.0.2, 127.0.0.3, ...:
 * on Linux every 127.x address is this machine), as callers at different addresses would send.
 */
export function requestFrom(
  base: string,
  localAddress: string,
  method: string,
  path: string,
  body = '',
  headers: Record<string, string> = {},
): Promise<Exchange> {
  const url = new URL(path, base);
  return new Promise((done, fail) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method,
        localAddress,
        headers: { 'content-length': String(Buffer.byteLength(body)), ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/** POSTs like the app (common fields first) from a loopback address; the answer's JSON. */
export async function postFrom(
  base: string,
  localAddress: string,
  path: string,
  fields: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const body = JSON.stringify({
    app_key: 'KavrelStandInDemoClientKeyAbcd',
    env_type: 'Prod',
    ...fields,
  });
  const res = await requestFrom(base, localAddress, 'POST', path, body, {
    'content-type': 'application/json',
    ...headers,
  });
  const parsed: unknown = JSON.parse(res.body);
  assert.ok(isRecord(parsed), `${path} answers a JSON object`);
  return parsed;
}

/**
 * `digits` reaches the request with the type given here. Use text where a leading zero matters, as
 * in "05", since a number cannot keep it.
 */
export interface BidEntry {
  digits: string | number;
  closedigits?: string;
  points: number;
  session: 'Open' | 'Close';
  pana: string;
}

/** The `new_result` object the app builds for a bid list. */
export function newResult(
  market: { id: string; name: string },
  gameText: string,
  session: 'Open' | 'Close',
  bids: BidEntry[],
) {
  // `totalbit` is summed from the bids, so points of 10 and 20 give 30 and an empty list gives 0.
  // The outer `session` and that of each bid are independent, which lets a test send ones that
  // disagree. `bid_date` is fixed to the day of noon() and does not follow the harness clock.
  return {
    Gamename: market.name,
    totalbit: bids.reduce((sum, b) => sum + b.points, 0),
    gameDB_id: market.id,
    pana: gameText,
    bid_date: '2025-Mar-07',
    digit_text: gameText,
    session_text: 'Session',
    session,
    result: bids.map((b) => ({
      digits: b.digits,
      closedigits: b.closedigits ?? '',
      points: b.points,
      session: b.session,
      pana: b.pana,
    })),
  };
}
