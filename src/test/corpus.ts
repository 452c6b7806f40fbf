// Malformed server answers, generated from one good answer of each operation and
// what the app is known to read from it, for the screen reliability tests.
import { appVersion } from '../device_info';
import { aUser } from './fixtures';

/**
 * Numbers are split in two because a whole number fits where a decimal is read, but not the other
 * way round: 7 in place of 2.5 is no error, while 2.5 in place of 0 is one for a key the app
 * reads.
 */
export type JsonKind = 'text' | 'integer' | 'decimal' | 'boolean' | 'null' | 'list' | 'object';

/**
 * One value of each kind, put in place of a good value by `keyCases`. `jsonKind` of a sample must
 * give back its own key (2.5 needs its fraction), or a case would carry another kind than its name
 * says.
 */
const SAMPLES: Record<JsonKind, unknown> = {
  text: 'x',
  integer: 7,
  decimal: 2.5,
  boolean: true,
  null: null,
  list: [],
  object: {},
};

/**
 * The order of the tests matters: `typeof` gives 'object' for null and for lists too, so both are
 * picked out before the last line.
 */
export function jsonKind(value: unknown): JsonKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  // JavaScript keeps no trace of how a number was written, so 250.0 counts as an integer just like
  // 250.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal';
  return 'object';
}

/** Which keys of an object the app decodes: `required` ones must be there, `read` ones are kind-checked. */
export type Reading = {
  /**
   * A required key fails the answer when it is missing, null or of another kind. There is no need
   * to repeat it in `read`, since `keyCases` joins the two.
   */
  required: readonly string[];
  /** Keys with a default or optional rule (kind still checked). */
  read?: readonly string[];
  /** Lists of records: how their entries are read. */
  lists?: { readonly [key: string]: ListReading };
};

/**
 * A list entry is described like a whole answer, so `keyCases` can call itself on an entry with
 * this as its reading.
 */
export type ListReading = Reading & {
  /** Only the first entry is decoded, and there must be one (`bank_details`). */
  firstOnly?: boolean;
};

/**
 * One request of the app and what decides its outcome. An operation with `missingFlagIsTrue` or
 * `flagIgnored` needs at least one required key: the case `{}` is listed as failing for every
 * operation, and without the flag only a missing required key can make it fail.
 */
export type Operation = {
  /**
   * Not unique: `homeResult` and `chartResults` share a path and differ in what they read from the
   * answer.
   */
  path: string;
  /** The key that says the server carried the request out. */
  flag?: 'success' | 'status';
  /** A missing or null flag counts as true (the game rates, the bid history). */
  missingFlagIsTrue?: boolean;
  /** The flag is not looked at (the withdraw history): only the data decides. */
  flagIgnored?: boolean;
  /** A good answer, as the server sends it. */
  good: Record<string, unknown>;
  /**
   * A key of `good` that is not named here is expected to be harmless whatever its kind, and its
   * cases get `fails: false`.
   */
  reading: Reading;
};

/**
 * One answer to feed a screen, with the expected outcome. Despite the name it may also be an odd
 * answer that the app must accept, and then `fails` is false.
 */
export type BadAnswer = {
  /**
   * Shown in the test title. The runner also recognises its 'connection dropped' case by this
   * text.
   */
  name: string;
  status: number;
  /**
   * Raw text rather than a value, because some cases are not JSON at all or are nested too deep to
   * be written by `JSON.stringify`.
   */
  body: string;
  /** Whether the screen must take its failure path (else its success path). */
  fails: boolean;
  /** A JSON object whose flag is not true: the server refused (rather than the request failing). */
  refusal?: boolean;
};

/**
 * Tells a refusal from an unreadable answer by the body alone; the HTTP status plays no part.
 * `{"success":false}` is a refusal, but `{"success":"true"}` and `{"success":1}` are not: they
 * fail because the flag has the wrong kind.
 */
function isRefusal(body: string, op: Operation): boolean {
  if (op.flagIgnored) return false;
  try {
    const json: unknown = JSON.parse(body);
    if (!json || typeof json !== 'object' || Array.isArray(json)) return false;
    const { msg, [op.flag ?? 'success']: value } = json as Record<string, unknown>;
    // A msg too deep to write as text makes the answer unreadable, not a refusal.
    JSON.stringify(msg);
    // Where a missing flag counts as true, null does too, so only a plain false refuses. For the
    // other operations `{}` is a refusal, as its flag is undefined.
    if (op.missingFlagIsTrue) return value === false;
    return value === false || value === null || value === undefined;
  } catch {
    // Reached for text that does not parse, such as the HTML page or the JSON cut off after 25
    // characters, and for a `msg` that overflows the stack when written.
    return false;
  }
}

/**
 * 1,048,576 characters, one byte each in UTF-8. A single string is shared by the cases that need
 * it.
 */
const MB = 'x'.repeat(1024 * 1024);
/** Right-to-left override, zero-width joiner, combining marks, an astral emoji, a lone surrogate, NUL. */
export const ODD_TEXT = 'a\u202Eb\u200D\u0301\u0308🙂𝔘\uD800\u0000\uFEFFनमस्ते‮';

/**
 * `deepList(3)` is `[[[]]]`. The text is put together directly because `JSON.stringify` works
 * recursively and would run out of stack on a real value 100,000 levels deep.
 */
function deepList(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

/**
 * An answer the app must accept, even with an error status. The value is always serialised, so a
 * string passed here would arrive as a JSON string.
 */
const ok = (name: string, json: unknown, status = 200): BadAnswer => ({
  name,
  status,
  body: JSON.stringify(json),
  fails: false,
});
/**
 * An answer the app must treat as failed. A string is sent exactly as given, which is why the JSON
 * string case is written with its own quotes, `'"ok"'`; other values are serialised as in `ok`, so
 * the two can be swapped for an object.
 */
const bad = (name: string, body: unknown, status = 200): BadAnswer => ({
  name,
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
  fails: true,
});

/** Every way one object (and the records in its lists) can be wrong, with whether decoding fails. */
function keyCases(
  obj: Record<string, unknown>,
  reading: Reading,
  rebuild: (changed: Record<string, unknown>) => unknown,
  at: string,
): { name: string; json: unknown; fails: boolean }[] {
  // Each case holds the whole answer and not just the changed record, because `rebuild` puts the
  // change back into everything around it.
  const out: { name: string; json: unknown; fails: boolean }[] = [];
  const required = new Set(reading.required);
  // Keys whose kind is checked. A required key is checked as well, so it belongs to both sets.
  const read = new Set([...reading.required, ...(reading.read ?? [])]);
  // The walk goes over the keys of the good object, not of the reading. A key that is named in the
  // reading but absent from the good answer gets no case, so `good` has to be complete.
  for (const key of Object.keys(obj)) {
    const own = jsonKind(obj[key]);
    // Taking the key out by destructuring leaves `obj` itself untouched; the good answers are
    // shared by all cases and must not be changed.
    const { [key]: _gone, ...without } = obj;
    // A key that is read but not required may be absent, so its absence is expected to pass.
    out.push({ name: `${at}${key} missing`, json: rebuild(without), fails: required.has(key) });
    for (const kind of Object.keys(SAMPLES) as JsonKind[]) {
      // The key's own kind would give a good answer, and a whole number is a valid decimal;
      // neither is an error to test. That leaves six wrong kinds for a text, or seven cases with
      // the missing key.
      if (kind === own || (own === 'decimal' && kind === 'integer')) continue;
      // A default or optional key takes null as absent.
      const fails = read.has(key) && (kind !== 'null' || required.has(key));
      // For a default key such as `open_time` of a market, 'as integer' fails but 'as null'
      // passes. For a required key such as `wallet_balance` both fail.
      out.push({
        name: `${at}${key} as ${kind}`,
        json: rebuild({ ...obj, [key]: SAMPLES[kind] }),
        fails,
      });
    }
    // The key's own cases above treat the list as one value; from here on the list keeps its kind
    // and its contents go wrong.
    const list = reading.lists?.[key];
    const entries = obj[key];
    if (list && Array.isArray(entries)) {
      const first = entries[0] as Record<string, unknown> | undefined;
      // Wraps the caller's `rebuild`, so an entry changed deep inside still comes out within a
      // complete answer.
      const withEntries = (next: unknown[]) => rebuild({ ...obj, [key]: next });
      // No entries is a normal answer for a history or a market list, but not where the first
      // entry is the data itself, as in `bank_details`.
      out.push({ name: `${at}${key} empty`, json: withEntries([]), fails: !!list.firstOnly });
      // The first entry is the one replaced because a `firstOnly` list reads no other; a bad
      // second entry would go unnoticed there.
      out.push({
        name: `${at}${key} entry a text`,
        json: withEntries(['x', ...entries.slice(1)]),
        fails: true,
      });
      // Tested apart from the text because `typeof []` is 'object': a decoder that looks no
      // further would take the list for a record with every key missing.
      out.push({
        name: `${at}${key} entry a list`,
        json: withEntries([[], ...entries.slice(1)]),
        fails: true,
      });
      // An empty list in the good answer has no record to vary, so the key cases of its entries
      // would be left out without notice. Give each list in `good` at least one entry if its keys
      // are to be covered.
      if (first) {
        out.push(
          ...keyCases(
            first,
            list,
            (changed) => withEntries([changed, ...entries.slice(1)]),
            `${at}${key}[0].`,
          ),
        );
      }
    }
  }
  // For `notifications` this gives 45 cases: seven for each of the three top-level keys, three for
  // the list, and seven for each of the three keys of its entry. `badAnswers` then drops the seven
  // of the flag, leaving 38.
  return out;
}

/**
 * Applies `f` to each text at any depth and builds new lists and objects on the way, so the good
 * answer stays as it was. Key names are not passed to `f`, and numbers, booleans and null come
 * back unchanged.
 */
function mapTexts(value: unknown, f: (s: string) => string): unknown {
  if (typeof value === 'string') return f(value);
  if (Array.isArray(value)) return value.map((v) => mapTexts(v, f));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapTexts(v, f)]));
  }
  return value;
}

/** Every value null but the flag; with `inLists`, lists stay and their entries' values are null. */
function nulled(value: Record<string, unknown>, flag: string, inLists: boolean): unknown {
  // Keeps the keys and empties the values: `{ title: 'Result' }` becomes `{ title: null }`. An
  // entry that is not a record is left alone.
  const entry = (v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.keys(v).map((k) => [k, null]))
      : v;
  // The flag keeps its value so that the answer is not taken for a refusal, and the nulls alone
  // decide the outcome. Without `inLists` a list becomes null like any other value.
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      k === flag ? v : inLists && Array.isArray(v) ? v.map(entry) : null,
    ]),
  );
}

/** The whole corpus for one operation. */
export function badAnswers(op: Operation): BadAnswer[] {
  // Also set for an operation that ignores its flag: there the cases that spoil the flag are
  // listed with `ok` instead of `bad`.
  const flag = op.flag ?? 'success';
  const { good, reading } = op;
  // The refusals carry no data, so they also fail where the flag is ignored, through the missing
  // list. Cutting at 25 characters needs a good answer longer than that; the shortest, that of
  // `bankDetails`, has 30. The deep nesting case drops the opening brace of the good answer with
  // `slice(1)` and puts its own key in front.
  const cases: BadAnswer[] = [
    bad(
      'an HTML error page',
      '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      502,
    ),
    bad('an empty body', ''),
    bad('null', 'null'),
    bad('[]', '[]'),
    bad('a string', '"ok"'),
    bad('a number', '200'),
    bad('true', 'true'),
    bad('JSON cut off', JSON.stringify(good).slice(0, 25)),
    bad('an empty object', '{}'),
    (op.flagIgnored ? ok : bad)(`${flag} as text`, { ...good, [flag]: 'true' }),
    (op.flagIgnored ? ok : bad)(`${flag} as 1`, { ...good, [flag]: 1 }),
    bad('a refusal without msg', JSON.stringify({ [flag]: false })),
    bad('a refusal with msg an object', JSON.stringify({ [flag]: false, msg: { a: [1] } })),
    bad('a refusal with a 1 MB msg', JSON.stringify({ [flag]: false, msg: MB })),
    bad('a refusal with odd Unicode', JSON.stringify({ [flag]: false, msg: ODD_TEXT })),
    bad('a refusal with a deeply nested msg', `{"${flag}":false,"msg":${deepList(100_000)}}`),
    {
      name: 'deep nesting under an unknown key',
      status: 200,
      body: `{"deep":${deepList(100_000)},${JSON.stringify(good).slice(1)}`,
      fails: false,
    },
    ok('a good answer with HTTP 500', good, 500),
    ok('unknown keys of every kind', { ...good, extra: SAMPLES }),
    ok(
      'odd Unicode in every text',
      mapTexts(good, () => ODD_TEXT),
    ),
    ok(
      '1 MB in every text',
      mapTexts(good, () => MB),
    ),
  ];
  const lists = reading.lists ?? {};
  // With the flag still good, only required keys can fail here, since a default key takes null as
  // absent. `deposit` fails because its `result` is null; `homeSubmit` requires nothing and
  // passes.
  cases.push({
    name: 'nulls everywhere',
    status: 200,
    body: JSON.stringify(nulled(good, flag, false)),
    fails: reading.required.length > 0,
  });
  // Lists survive here, so a required list is no reason to fail by itself. It fails when a
  // required key is not a list, as in `wallet`, or when entries have required keys, as in
  // `notifications`. In `deposit` the entries have none, so the answer passes.
  cases.push({
    name: 'nulls in every list entry',
    status: 200,
    body: JSON.stringify(nulled(good, flag, true)),
    fails:
      reading.required.some((k) => !Array.isArray(good[k])) ||
      Object.entries(lists).some(([k, l]) => Array.isArray(good[k]) && l.required.length > 0),
  });
  // One large answer per list, so the dashboard gets two, one for its markets and one for its
  // games.
  for (const [key, list] of Object.entries(reading.lists ?? {})) {
    const entries = good[key];
    // Where only the first entry is decoded more entries add nothing, and an empty list has no
    // entry to repeat.
    if (!Array.isArray(entries) || entries.length === 0 || list.firstOnly) continue;
    // The entries are copies of one record, so their ids are equal too: the screen has to cope
    // with 10,000 duplicates as well as with the length.
    cases.push(ok(`10,000 entries in ${key}`, { ...good, [key]: Array(10_000).fill(entries[0]) }));
  }
  // The flag is recognised by the start of the case name, with the space after it. For the game
  // rates this drops 'status as text' but would keep a `status` inside a list entry, whose name
  // starts with the name of the list.
  for (const c of keyCases(good, { ...reading, required: [...reading.required] }, (j) => j, '')) {
    // The flag itself is covered above (a missing flag is a refusal, shown as "null").
    if (c.name.startsWith(`${flag} `)) continue;
    cases.push({ name: c.name, status: 200, body: JSON.stringify(c.json), fails: c.fails });
  }
  // Worked out last and from the final body, so that hand-written and generated cases are judged
  // by the same rule.
  return cases.map((c) => ({ ...c, refusal: isRefusal(c.body, op) }));
}

// ---- The operations the screens call, with a good answer each ----

const MARKET_KEYS = [
  '_id',
  'game_name',
  'game_name_hindi',
  'open_time',
  'open_time_sort',
  'close_time',
  'game_name_letter',
  'msg',
  'msg_hindi',
  'msg_status',
  'open_result',
  'close_result',
  'open_duration',
  'close_duration',
  'time_srt',
  'web_chart_url',
];

/** A good dashboard answer: one market taking bids, one game switch. */
const DASHBOARD = {
  success: true,
  msg: 'ok',
  app_link: 'https://example.com/app',
  share_msg: '',
  withdraw_status: 0,
  app_maintainence_msg: '',
  maintainence_msg_status: '0',
  // The app's own version: no update dialog.
  user_current_version: appVersion(),
  user_minimum_version: '1.0.0',
  pop_status: '0',
  message: '',
  link: 'https://example.com/share',
  link_btn_text: '',
  action_type: '0',
  action_btn_text: 'Continue',
  app_date: '',
  wallet_amt: '',
  betting_status: '1',
  transfer_point_status: '',
  account_block_status: '1',
  device_result: [],
  mobile_no: '9000000000',
  telegram_no: '',
  marquee: 'Welcome',
  logout_status: '0',
  result: [
    {
      _id: 'm1',
      game_name: 'KALYAN',
      game_name_hindi: 'कल्याण',
      open_time: '10:00 AM',
      open_time_sort: '10:00',
      close_time: '11:00 PM',
      game_name_letter: 'K',
      msg: 'Running',
      msg_hindi: '',
      msg_status: 1,
      open_result: '',
      close_result: '',
      open_duration: 0,
      close_duration: 0,
      time_srt: 0,
      web_chart_url: 'https://example.com/chart/m1',
    },
  ],
  pana_games_list: [{ status: '1', game_name: 'Single Digit' }],
};

/**
 * Must name the keys of the `game_rates` entry below. A key left out here would be expected to
 * decode whatever its kind, and a screen that rightly rejects it would fail its test.
 */
const RATE_KEYS = [
  'game_rate_id',
  'single_digit_val_1',
  'single_digit_val_2',
  'jodi_digit_val_1',
  'jodi_digit_val_2',
  'single_pana_val_1',
  'single_pana_val_2',
  'double_pana_val_1',
  'double_pana_val_2',
  'tripple_pana_val_1',
  'tripple_pana_val_2',
  'half_sangam_val_1',
  'half_sangam_val_2',
  'full_sangam_val_1',
  'full_sangam_val_2',
  'red_bracket_val_1',
  'red_bracket_val_2',
  'group_jodi_val_1',
  'group_jodi_val_2',
  'insert_date',
];

/**
 * Gathers key names into a list and checks nothing. A misspelt name gets no case of its own from
 * `keyCases`, while the key that was meant is then expected to take any kind.
 */
const texts = (...keys: string[]) => keys;

/**
 * Its keys also serve as the reading of the deposit list, so a field added here is at once
 * expected to be kind-checked by the app. The kind of each value counts as well: the amount is a
 * text, so a number there must fail. The 12 keys give 84 cases.
 */
const DEPOSIT = {
  _id: 'd1',
  user_id: '1',
  amount: '500',
  tx_request_number: 'T1',
  txn_id: '',
  txn_ref: '',
  insert_date: '20 Dec 2026, 10:15 AM',
  payment_method: 'UPI',
  paid_upi: 'paytm@upi',
  fund_status: '0',
  deposit_type: 'manual',
  reject_remark: '',
};

/**
 * Like `DEPOSIT`, both the sample entry and, through its keys, the reading of its list. All 17
 * values are texts, including the amount.
 */
const WITHDRAWAL = {
  withdraw_requestDB_id: 'w1',
  request_amount: '600',
  request_number: 'R1',
  request_status: '0',
  tx_request_number: 'T2',
  payment_method: '1',
  bank_name: 'State Bank',
  branch_address: '',
  ac_holder_name: 'Asha Rao',
  ac_number: '123456789',
  ifsc_code: 'SBIN0001234',
  paytm_number: '',
  google_pay_number: '',
  phone_pay_number: '',
  remark: '',
  payment_receipt: '',
  insert_date: '20 Dec 2026, 11:00 AM',
};

/** One bid of the day, of the Open session (amounts are whole numbers). */
const BID = {
  tx_request_number: 'T3',
  close_result_token: '',
  userDB_id: '1',
  game_name: 'KALYAN',
  pana: 'Single Digit',
  session: 'Open',
  digits: '5',
  closedigits: '',
  bid_amount: 10,
  win_amount: 0,
  bid_tx_id: 'B1',
  bid_date: '2026-12-20',
  status: '0',
  bid_display_date: '20 Dec 2026',
};

/**
 * Where `required` is empty and no `read` is given, as for `homeSubmit`, the flag alone decides
 * and a `msg` of any kind must be accepted. The two dashboard operations get the same body but
 * expect different things: without `pana_games_list` the home screen fails and the chart list does
 * not. `satisfies` checks the entries and still keeps their exact names for `OperationName`.
 */
export const operations = {
  login: {
    path: '/api-user-login',
    good: { ...aUser },
    reading: { required: Object.keys(aUser) },
  },
  register: {
    path: '/api-user-registration',
    good: { success: true, msg: 'Registered' },
    reading: { required: [] },
  },
  forgotPassword: {
    path: '/api-forgot-password',
    good: { success: true, msg: 'Your request has been received.' },
    reading: { required: ['msg'] },
  },
  homeResult: {
    path: '/api-get-dashboard-data',
    good: DASHBOARD,
    reading: {
      // The two lists must be lists; every top-level key of the record has a default.
      required: ['result', 'pana_games_list'],
      read: texts(
        'app_link',
        'share_msg',
        'withdraw_status',
        'app_maintainence_msg',
        'maintainence_msg_status',
        'user_current_version',
        'user_minimum_version',
        'pop_status',
        'message',
        'link',
        'link_btn_text',
        'action_type',
        'action_btn_text',
        'app_date',
        'wallet_amt',
        'betting_status',
        'transfer_point_status',
        'account_block_status',
        'device_result',
        'mobile_no',
        'telegram_no',
        'msg',
        'marquee',
        'logout_status',
        'result',
        'pana_games_list',
      ),
      lists: {
        result: { required: [], read: MARKET_KEYS },
        pana_games_list: { required: [], read: ['status', 'game_name'] },
      },
    },
  },
  wallet: {
    path: '/api-user-wallet-balance',
    good: {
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
    },
    reading: {
      required: texts(
        'wallet_balance',
        'transfer_point_status',
        'min_withdrawal',
        'max_withdrawal',
        'min_transfer',
        'max_transfer',
        'withdraw_open_time',
        'withdraw_close_time',
        'msg',
      ),
    },
  },
  AdminUpiISD: {
    path: '/api-admin-bank-details',
    good: {
      success: true,
      msg: 'ok',
      bank_details: [
        {
          _id: '1',
          ac_holder_name: 'Operator',
          account_number: '0001',
          ifsc_code: 'SBIN0000001',
          upi_payment_id: 'paytm@upi',
          google_upi_payment_id: 'g@upi',
          phonepay_upi_payment_id: 'p@upi',
          status: '1',
          insert_date: '2026-12-19',
        },
      ],
    },
    reading: {
      required: ['bank_details'],
      lists: {
        bank_details: {
          firstOnly: true,
          required: texts(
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
        },
      },
    },
  },
  adminSidLimit: {
    path: '/api-get-current-date',
    good: {
      success: true,
      msg: 'ok',
      wallet_amt: '1000',
      min_bid_amount: '10',
      max_bid_amount: '10000',
      min_deposite: '100',
      max_deposite: '50000',
      min_withdrawal: '500',
      max_withdrawal: '50000',
      withdraw_open_time: '09:00',
      withdraw_close_time: '21:00',
      min_transfer: '1',
      max_transfer: '2',
      date: '2026-12-19',
      new_date: '19-12-2026',
    },
    reading: {
      required: texts(
        'wallet_amt',
        'min_bid_amount',
        'max_bid_amount',
        'min_deposite',
        'max_deposite',
        'min_withdrawal',
        'max_withdrawal',
        'withdraw_open_time',
        'withdraw_close_time',
        'min_transfer',
        'max_transfer',
        'date',
        'new_date',
      ),
    },
  },
  homeSubmit: {
    path: '/api-submit-bid',
    good: { success: true, msg: 'Bid Placed Successfully' },
    reading: { required: [] },
  },
  gameRate: {
    path: '/api-game-rates',
    flag: 'status',
    missingFlagIsTrue: true,
    good: {
      status: true,
      game_rates: [
        {
          game_rate_id: '1',
          single_digit_val_1: '10',
          single_digit_val_2: '95',
          jodi_digit_val_1: '10',
          jodi_digit_val_2: '95',
          single_pana_val_1: '10',
          single_pana_val_2: '95',
          double_pana_val_1: '10',
          double_pana_val_2: '95',
          tripple_pana_val_1: '10',
          tripple_pana_val_2: '95',
          half_sangam_val_1: '10',
          half_sangam_val_2: '95',
          full_sangam_val_1: '10',
          full_sangam_val_2: '95',
          red_bracket_val_1: '10',
          red_bracket_val_2: '95',
          group_jodi_val_1: '10',
          group_jodi_val_2: '95',
          insert_date: '2026-12-19',
        },
      ],
    },
    reading: {
      required: ['game_rates'],
      lists: { game_rates: { firstOnly: true, required: [], read: RATE_KEYS } },
    },
  },
  /** The dashboard as the chart list reads it: only its market list. */
  chartResults: {
    path: '/api-get-dashboard-data',
    good: DASHBOARD,
    reading: {
      required: ['result'],
      lists: { result: { required: [], read: MARKET_KEYS } },
    },
  },
  manualAddMoney: {
    path: '/api-add-money-via-upi',
    good: { success: true, msg: 'Request received' },
    reading: { required: [] },
  },
  withdrawFunds: {
    path: '/api-user-withdraw-fund-request',
    good: { success: true, msg: 'Withdraw request received' },
    reading: { required: [] },
  },
  userBankDetails: {
    path: '/api-get-user-bank-details',
    good: {
      success: true,
      msg: 'ok',
      bank_details: [
        {
          _id: '4',
          userDB_id: '1',
          bank_name: 'State Bank',
          ac_holder_name: 'Asha Rao',
          ac_number: '123456789',
          ifsc_code: 'SBIN0001234',
          insert_date: '20 Dec 2026, 10:15 AM',
        },
      ],
    },
    reading: {
      required: ['bank_details'],
      lists: {
        bank_details: {
          firstOnly: true,
          required: texts(
            '_id',
            'userDB_id',
            'bank_name',
            'ac_holder_name',
            'ac_number',
            'ifsc_code',
            'insert_date',
          ),
        },
      },
    },
  },
  bankDetails: {
    path: '/api-add-user-bank-details',
    good: { success: true, msg: 'Saved' },
    reading: { required: [] },
  },
  deposit: {
    path: '/api-get-auto-deposit-list',
    good: {
      success: true,
      msg: 'ok',
      result: [DEPOSIT],
    },
    reading: {
      required: ['result'],
      lists: { result: { required: [], read: Object.keys(DEPOSIT) } },
    },
  },
  accountStatement: {
    path: '/api-deposit-withdraw-history',
    flagIgnored: true,
    good: { success: true, msg: 'ok', withdrawdata: [WITHDRAWAL] },
    reading: {
      required: ['withdrawdata'],
      lists: { withdrawdata: { required: [], read: Object.keys(WITHDRAWAL) } },
    },
  },
  transactionHistory: {
    path: '/api-wallet-transaction-history',
    missingFlagIsTrue: true,
    good: {
      success: true,
      msg: 'ok',
      wallet_amt: '1000',
      hold_amt: '0',
      status: true,
      withdraw_open_time: '09:00',
      withdraw_close_time: '21:00',
      device_result: [],
      transaction_history: [
        {
          transactionDB_id: '1',
          amount: '100',
          transaction_type: '1',
          transaction_note: 'Deposit',
          amount_status: '1',
          insert_date: '20 Dec 2026, 10:15 AM',
          tx_request_number: 'T1',
          previous_balance: '900',
          updated_balance: '1000',
        },
      ],
    },
    reading: {
      required: ['transaction_history'],
      read: texts(
        'wallet_amt',
        'hold_amt',
        'msg',
        'withdraw_open_time',
        'withdraw_close_time',
        'status',
        'device_result',
      ),
      lists: {
        transaction_history: {
          required: [],
          read: texts(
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
        },
      },
    },
  },
  bidHistory: {
    path: '/api-bid-wining-history-data',
    missingFlagIsTrue: true,
    good: { success: true, msg: 'ok', history: [BID] },
    reading: {
      required: ['history'],
      lists: { history: { required: [], read: Object.keys(BID) } },
    },
  },
  notifications: {
    path: '/api-get-notification',
    good: {
      success: true,
      msg: 'ok',
      notification: [{ title: 'Result', msg: 'KALYAN 123-6', insert_date: '20 Dec 2026' }],
    },
    reading: {
      required: ['notification'],
      lists: { notification: { required: texts('title', 'msg', 'insert_date') } },
    },
  },
  notice: {
    path: '/api-get-notice',
    good: {
      success: true,
      msg: 'ok',
      notices: [
        {
          notice_title: 'Holiday',
          notice_msg: 'Closed on Sunday',
          notice_date: '20 Dec 2026',
          insert_date: '20 Dec 2026',
        },
      ],
    },
    reading: {
      required: ['notices'],
      lists: {
        notices: { required: texts('notice_title', 'notice_msg', 'notice_date', 'insert_date') },
      },
    },
  },
} satisfies Record<string, Operation>;

/**
 * Follows the keys above, so a new operation can be scripted by name without further changes here.
 */
export type OperationName = keyof typeof operations;
