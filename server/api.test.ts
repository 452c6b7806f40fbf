/*
 * Drives the app's operations end to end and checks the answers, the wallet, the stored rows and
 * the operator's view of them. Before each test a new harness is built and its demo player logged
 * in. Requests go in through h.call or h.raw, operator decisions through h.standIn.operator, and
 * results are read back either from a further request or straight from h.standIn.store. The tests
 * lean on the harness data: a wallet of 1000 points, named markets, and a clock on 7 March 2025
 * that a test moves by setting h.clock.now. Much of the checking is arithmetic on that wallet, so
 * the order of calls inside a test matters.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { API_PATHS, GAME_RATES_PATH } from './api';
import { displayDateTime } from './format';
import { present } from './operatorOutput';
import { GAME_NAMES } from './rules';
import {
  SHAPES,
  assertShape,
  harness,
  isRecord,
  listOf,
  newResult,
  type BidEntry,
  type Harness,
} from './testKit';

/**
 * Built by leaving out the three operations that are called without a session. A path added to
 * API_PATHS therefore falls under the token checks below unless it is named here as well.
 */
const TOKEN_PATHS = API_PATHS.filter(
  (p) => !['/api-user-login', '/api-user-registration', '/api-forgot-password'].includes(p),
);

/** The further fields the app sends with each operation. */
const FIELDS: Record<string, Record<string, unknown>> = {
  '/api-user-login': { mobile: '9876543210', password: 'demo1234', device_id: 'd1' },
  '/api-user-registration': {
    mobile: '9123456780',
    password: 'secret12',
    username: 'New Player',
    refer_code: '',
  },
  '/api-forgot-password': { mobile: '9876543210', new_pass: 'another1' },
  '/api-get-current-date': { game_id: '' },
  '/api-bid-wining-history-data': { from: '7-3-2025', to: '7-3-2025' },
  '/api-add-user-bank-details': {
    ac_holder_name: 'Demo Player',
    ac_number: '123456789',
    ifsc_code: 'ABCD0123456',
    bank_name: 'Demo Bank',
    branch_address: '',
  },
  '/api-add-money-via-upi': {
    amount: '500',
    txn_ref: '',
    otherupi: 'Add Fund',
    upiphonepe: '',
    upigpay: '',
  },
  '/api-user-withdraw-fund-request': { request_amount: '500', payment_method: '1' },
  '/api-get-notice': { mobile: '9876543210' },
  '/api-get-auto-deposit-list': { status: '' },
};

/**
 * Both are filled by beforeEach, so they hold nothing while the describe bodies run. Code that
 * needs them has to sit inside a test or inside a function that a test calls.
 */
let h: Harness;
let token: string;

/**
 * The id is looked up in the current harness's store at the time of the call, so no test depends
 * on a fixed market id. An unknown name fails at once with that name as the message.
 */
const market = (name: string) => {
  const m = h.standIn.store.findMarket(name);
  assert.ok(m, name);
  return { id: String(m.id), name: m.name };
};

/**
 * The session given here belongs to the submission as a whole, while each bid carries its own. The
 * two can differ: a jodi is sent under Open with bids marked Close. The default for tok is worked
 * out at each call, so it picks up the token of the running test.
 */
const submit = (
  name: string,
  gameText: string,
  session: 'Open' | 'Close',
  bids: BidEntry[],
  tok = token,
) =>
  h.call(
    '/api-submit-bid',
    { new_result: newResult(market(name), gameText, session, bids), language: 'en' },
    tok,
  );

/**
 * The session defaults to Open. A bid for a Close submission has to be given 'Close' here as well
 * as in submit, because neither value is taken from the other.
 */
const single = (digits: string, points: number, session: 'Open' | 'Close' = 'Open'): BidEntry => ({
  digits,
  points,
  session,
  pana: 'Single Digit',
});

// A new harness for each test keeps spent points, moved clocks and operator switches from leaking
// into the next one. The login has to come second, since the token belongs to that harness.
beforeEach(async () => {
  h = await harness();
  token = await h.login();
});
// The result of close is returned, so the runner can wait for the shutdown before the next
// beforeEach replaces h.
afterEach(() => h.close());

// assertShape hands back the value it checked as a record, so these tests first settle the shape
// and then compare single fields on the same object.
describe('answers decode into the records the app reads', () => {
  it('login', async () => {
    const a = await h.call('/api-user-login', FIELDS['/api-user-login']);
    assertShape(a, SHAPES.UserModel, 'login');
    assert.equal(a.success, true);
    // The strict assert module is in use, so the type counts too: the login answers with the
    // number 0, while the dashboard below gives logout_status as the text '0'.
    assert.equal(a.logout_status, 0);
    assert.equal(a.user_name, 'Demo Player');
  });

  it('dashboard, with markets around the current time and every game switched on', async () => {
    const a = await h.call('/api-get-dashboard-data', {}, token);
    assertShape(a, SHAPES.DashboardModel, 'dashboard');
    assert.equal(a.success, true);
    // This flag runs the other way from its neighbours: '1' is an account in good standing and '0'
    // a blocked one, as the test of a blocked player shows.
    assert.equal(a.account_block_status, '1');
    assert.equal(a.logout_status, '0');
    assert.equal(a.maintainence_msg_status, '0');
    assert.equal(a.user_current_version, '1.0.0');
    assert.equal(a.betting_status, '1');
    assert.equal(a.link, 'https://example.com/kavrel');
    listOf(a, 'device_result').forEach((d, i) =>
      assertShape(d, SHAPES.DeviceResult, `device_result[${i}]`),
    );

    const markets = listOf(a, 'result').map((m, i) =>
      assertShape(m, SHAPES.Home_Result, `result[${i}]`),
    );
    // This check and the three after it hold only while the harness markets lie on both sides of
    // its clock. Moving the clock's start or the market times can break them without any change to
    // the dashboard code.
    assert.ok(
      markets.some((m) => m.msg_status === 1),
      'a market takes bids',
    );
    assert.ok(
      markets.some((m) => m.msg_status === 0),
      'a market is closed',
    );
    assert.ok(
      markets.some((m) => m.open_result !== '' && m.close_result !== ''),
      'a market has both results',
    );
    assert.ok(
      markets.some((m) => m.open_result === '' && m.msg_status === 1),
      'a market has no result yet',
    );
    for (const m of markets) {
      // Times are shown on the twelve-hour clock with a leading zero, as in 11:00 PM.
      assert.match(String(m.open_time), /^\d\d:\d\d [AP]M$/);
      // An open result is blank or three digits followed by the last digit of their sum: 3 + 4 + 5
      // = 12 gives 345-2. The close result on the next line is the mirror image, so 4 + 6 + 9 = 19
      // gives 9-469.
      assert.match(String(m.open_result), /^(|\d{3}-\d)$/);
      assert.match(String(m.close_result), /^(|\d-\d{3})$/);
    }

    const games = listOf(a, 'pana_games_list').map((g, i) =>
      assertShape(g, SHAPES.PanaGameList, `pana_games_list[${i}]`),
    );
    // Comparing whole lists pins the order as well as the names: the games come in the order of
    // GAME_NAMES, each switched on.
    assert.deepEqual(
      games.map((g) => [g.game_name, g.status]),
      GAME_NAMES.map((n) => [n, '1']),
    );
  });

  it('wallet, limits, payment ids, rates, notifications and notices', async () => {
    const wallet = assertShape(
      await h.call('/api-user-wallet-balance', {}, token),
      SHAPES.Wallet_Modal,
      'wallet',
    );
    // The wallet travels as text. This starting balance of 1000 is the base of the sums in the
    // later tests.
    assert.equal(wallet.wallet_balance, '1000');

    const limits = assertShape(
      await h.call('/api-get-current-date', FIELDS['/api-get-current-date'], token),
      SHAPES.Admin_Limits_Modal,
      'limits',
    );
    // The later refusals sit just outside these limits: bids of 9 and 10001 points, a deposit of
    // 99 and a withdrawal of 499.
    assert.deepEqual(
      [limits.min_bid_amount, limits.max_bid_amount, limits.min_deposite, limits.min_withdrawal],
      ['10', '10000', '100', '500'],
    );

    const bank = await h.call('/api-admin-bank-details', {}, token);
    const first = assertShape(
      listOf(bank, 'bank_details')[0],
      SHAPES.BankDetail,
      'bank_details[0]',
    );
    assert.notEqual(first.upi_payment_id, '');

    const rates = await h.call(GAME_RATES_PATH, {}, token);
    // The rates answer reports its outcome in status where the others use success. That is why the
    // loops over paths further down choose the field by comparing with GAME_RATES_PATH.
    assert.equal(rates.status, true);
    const rate = assertShape(listOf(rates, 'game_rates')[0], SHAPES.GameRateModal, 'game_rates[0]');
    // The settlement test shows the rate at work: 10 points on the winning digit pay 95, and 20
    // points pay 190.
    assert.equal(rate.single_digit_val_2, '95');

    const notes = await h.call('/api-get-notification', {}, token);
    assert.equal(notes.success, true);
    assert.ok(listOf(notes, 'notification').length > 0);
    listOf(notes, 'notification').forEach((n, i) =>
      assertShape(n, SHAPES.Notifications, `notification[${i}]`),
    );

    const notices = await h.call('/api-get-notice', FIELDS['/api-get-notice'], token);
    assert.equal(notices.success, true);
    listOf(notices, 'notices').forEach((n, i) => assertShape(n, SHAPES.Notice, `notices[${i}]`));
  });

  it('bank details, deposits, withdrawals, passbook and bid history', async () => {
    // Having no details on file is answered with success false rather than with an empty list.
    assert.equal(
      (await h.call('/api-get-user-bank-details', {}, token)).success,
      false,
      'nothing on file yet',
    );
    // This has to come before the withdrawal below, which is refused for a player without bank
    // details.
    assert.equal(
      (await h.call('/api-add-user-bank-details', FIELDS['/api-add-user-bank-details'], token))
        .success,
      true,
    );
    const bank = await h.call('/api-get-user-bank-details', {}, token);
    assertShape(listOf(bank, 'bank_details')[0], SHAPES.UserBankDetail, 'bank_details[0]');

    assert.equal(
      (await h.call('/api-add-money-via-upi', FIELDS['/api-add-money-via-upi'], token)).success,
      true,
    );
    const deposits = await h.call(
      '/api-get-auto-deposit-list',
      FIELDS['/api-get-auto-deposit-list'],
      token,
    );
    const d = assertShape(listOf(deposits, 'result')[0], SHAPES.DepositResult, 'result[0]');
    // A new deposit has fund_status '0', meaning undecided. It adds nothing to the wallet yet,
    // which is why the passbook at the end of this test has no row for it.
    assert.deepEqual([d.amount, d.fund_status], ['500', '0']);

    assert.equal(
      (
        await h.call(
          '/api-user-withdraw-fund-request',
          FIELDS['/api-user-withdraw-fund-request'],
          token,
        )
      ).success,
      true,
    );
    const withdrawals = await h.call('/api-deposit-withdraw-history', {}, token);
    const w = assertShape(
      listOf(withdrawals, 'withdrawdata')[0],
      SHAPES.WithdrawData,
      'withdrawdata[0]',
    );
    // Withdrawals use the same codes: '0' is waiting, '1' approved and '2' rejected. Unlike a
    // deposit, the request moves points at once, from 1000 to 500.
    assert.deepEqual([w.request_amount, w.request_status], ['500', '0']);

    // Placed after the withdrawal on purpose of the sums below: the bid takes the wallet from 500
    // to 490. Swapping the two steps would change the passbook rows.
    assert.equal(
      (await submit('Golden Evening', 'Single Digit', 'Open', [single('5', 10)])).success,
      true,
    );
    const history = await h.call(
      '/api-bid-wining-history-data',
      FIELDS['/api-bid-wining-history-data'],
      token,
    );
    const bid = assertShape(listOf(history, 'history')[0], SHAPES.BidData, 'history[0]');
    // The stake comes back as the number 10 here, while the passbook gives its amounts as text. A
    // bid on a single digit leaves closedigits blank.
    assert.deepEqual(
      [bid.game_name, bid.session, bid.digits, bid.closedigits, bid.bid_amount, bid.status],
      ['Golden Evening', 'Open', '5', '', 10, 'pending'],
    );

    const passbook = assertShape(
      await h.call('/api-wallet-transaction-history', {}, token),
      SHAPES.Transaction,
      'passbook',
    );
    const rows = listOf(passbook, 'transaction_history').map((r, i) =>
      assertShape(r, SHAPES.TransactionHistory, `transaction_history[${i}]`),
    );
    // Rows come newest first, so each previous_balance equals the updated_balance of the row
    // beneath it. The oldest row shows that the opening 1000 points are themselves an entry,
    // starting from 0.
    assert.deepEqual(
      rows.map((r) => [r.previous_balance, r.amount, r.updated_balance]),
      [
        ['500', '-10', '490'],
        ['1000', '-500', '500'],
        ['0', '1000', '1000'],
      ],
    );
    // The held amount is the withdrawal still waiting. Those points have already left the balance
    // of 490, so subtracting them again would count them twice.
    assert.equal(passbook.hold_amt, '500');
  });
});

describe('refusals every operation shares', () => {
  // One test is registered per path, so an operation added to API_PATHS is covered without further
  // work. It needs an entry in FIELDS only if it takes fields of its own.
  for (const path of API_PATHS) {
    it(`${path} refuses a wrong client key`, async () => {
      // The token and the operation's own fields are good, which leaves the client key as the one
      // thing wrong with the request.
      const body = {
        app_key: 'NotTheKeyAtAllNotTheKeyAtAllXx',
        env_type: 'Prod',
        unique_jwt_token: token,
        ...(FIELDS[path] ?? {}),
      };
      const res = await h.raw(path, JSON.stringify(body));
      // A refusal still has HTTP status 200. The outcome has to be read from the body.
      assert.equal(res.status, 200);
      const a: unknown = JSON.parse(res.body);
      assert.ok(isRecord(a));
      assert.equal(path === GAME_RATES_PATH ? a.status : a.success, false);
      assert.equal(typeof a.msg, 'string');
    });
  }

  for (const path of TOKEN_PATHS) {
    it(`${path} refuses a missing, unknown or logged-out token`, async () => {
      const fields = FIELDS[path] ?? {};
      // A second player is registered and logged out so that one of the tokens tried below was
      // once valid. The main token stays untouched.
      const other = await h.register('9000011111');
      assert.equal((await h.call('/api-logout-state-update', {}, other)).success, true);
      // Four kinds of bad token: none given, blank, one that was never issued, and one whose
      // session has ended. The failure message names the token that got through.
      for (const tok of [undefined, '', 'made-up-token', other]) {
        const a = await h.call(path, fields, tok);
        assert.equal(
          path === GAME_RATES_PATH ? a.status : a.success,
          false,
          `token ${String(tok)}`,
        );
        assert.equal(typeof a.msg, 'string');
      }
    });
  }

  it('a blocked player logs in with logout_status 1, sees the block on the dashboard and nothing else works', async () => {
    // The block falls on a player who already holds a live token, so this covers sessions opened
    // before the block as well as the new login on the next line.
    h.standIn.operator.block(h.standIn.demo.mobile);
    const login = await h.call('/api-user-login', FIELDS['/api-user-login']);
    assertShape(login, SHAPES.UserModel, 'login');
    assert.equal(login.logout_status, 1);
    // A blocked player's login gets a blank token, so it opens no session that could be used
    // later.
    assert.equal(login.unique_jwt_token, '');

    const dash = await h.call('/api-get-dashboard-data', {}, token);
    // The dashboard still succeeds for a blocked player, because it is the answer that carries the
    // news of the block.
    assert.equal(dash.success, true);
    assert.equal(dash.account_block_status, '0');
    // Two paths are left out: the dashboard, which has just been shown to answer, and the logout,
    // which would end the token that is needed again after unblocking.
    for (const path of TOKEN_PATHS.filter(
      (p) => p !== '/api-get-dashboard-data' && p !== '/api-logout-state-update',
    )) {
      const a = await h.call(path, FIELDS[path] ?? {}, token);
      assert.equal(path === GAME_RATES_PATH ? a.status : a.success, false, path);
    }

    h.standIn.operator.unblock(h.standIn.demo.mobile);
    // The same token works again, so a block suspends a session and does not end it.
    assert.equal((await h.call('/api-user-wallet-balance', {}, token)).success, true);
  });

  it('a forced logout is told once by the dashboard, then the token is dead', async () => {
    // With the login from beforeEach this makes two sessions for the player, which is the count
    // forceLogout reports.
    const second = await h.login();
    assert.equal(h.standIn.operator.forceLogout(h.standIn.demo.mobile).sessions, 2);
    // The first dashboard call after a forced logout succeeds and says so with '1'. That call uses
    // up the message, and the next one with the same token is refused outright.
    const first = await h.call('/api-get-dashboard-data', {}, token);
    assert.equal(first.success, true);
    assert.equal(first.logout_status, '1');
    assert.equal((await h.call('/api-get-dashboard-data', {}, token)).success, false);
    // The second session asks for its wallet without having seen the dashboard message, and is
    // refused all the same.
    assert.equal(
      (await h.call('/api-user-wallet-balance', {}, second)).success,
      false,
      'other sessions end too',
    );
    // The forced logout applies to the sessions that existed at that moment, not to the player, so
    // logging in again gives a normal dashboard.
    assert.equal(
      (await h.call('/api-get-dashboard-data', {}, await h.login())).logout_status,
      '0',
      'a new login is unaffected',
    );
  });
});

describe('malformed requests get a JSON refusal', () => {
  // The key goes into the bodies whose fault lies elsewhere, so that a wrong key is not what gets
  // them refused.
  const key = 'KavrelStandInDemoClientKeyAbcd';
  // Each case is a name, a path, the body as text and the headers. Bodies are plain text because
  // several of them are not valid JSON and could not be built from an object. The list uses
  // neither h nor token, so it can be made before any test runs. The last body has 1100 * 1024 =
  // 1,126,400 characters of padding.
  const cases: [string, string, string, Record<string, string>][] = [
    [
      'text that is not JSON',
      '/api-user-login',
      'mobile=1&password=2',
      { 'content-type': 'application/json' },
    ],
    [
      'broken JSON',
      '/api-user-wallet-balance',
      '{"app_key": ',
      { 'content-type': 'application/json' },
    ],
    ['a JSON array', '/api-user-login', '[1,2]', { 'content-type': 'application/json' }],
    ['JSON null', '/api-user-login', 'null', { 'content-type': 'application/json' }],
    ['an empty body', '/api-user-login', '', { 'content-type': 'application/json' }],
    ['no content type', '/api-user-login', `{"app_key":"${key}","env_type":"Prod"}`, {}],
    [
      'a text content type',
      '/api-user-login',
      `{"app_key":"${key}","env_type":"Prod","mobile":"9876543210"}`,
      { 'content-type': 'text/plain' },
    ],
    ['a broken content type', '/api-user-login', '{}', { 'content-type': '//;;' }],
    [
      'no client key',
      '/api-user-login',
      '{"env_type":"Prod","mobile":"9876543210","password":"demo1234"}',
      { 'content-type': 'application/json' },
    ],
    [
      'the client key as a number',
      '/api-user-login',
      '{"app_key":12,"env_type":"Prod"}',
      { 'content-type': 'application/json' },
    ],
    [
      'no env_type',
      '/api-user-login',
      `{"app_key":"${key}","mobile":"9876543210","password":"demo1234"}`,
      { 'content-type': 'application/json' },
    ],
    [
      'a missing field',
      '/api-user-login',
      `{"app_key":"${key}","env_type":"Prod","mobile":"9876543210"}`,
      { 'content-type': 'application/json' },
    ],
    [
      'a number where text belongs',
      '/api-user-login',
      `{"app_key":"${key}","env_type":"Prod","mobile":9876543210,"password":"demo1234"}`,
      { 'content-type': 'application/json' },
    ],
    [
      'the token as a number',
      '/api-user-wallet-balance',
      `{"app_key":"${key}","env_type":"Prod","unique_jwt_token":5}`,
      { 'content-type': 'application/json' },
    ],
    [
      'an unknown path',
      '/api-does-not-exist',
      `{"app_key":"${key}","env_type":"Prod"}`,
      { 'content-type': 'application/json' },
    ],
    [
      'a body over the size limit',
      '/api-user-login',
      `{"pad":"${'x'.repeat(1100 * 1024)}"}`,
      { 'content-type': 'application/json' },
    ],
  ];
  for (const [name, path, payload, headers] of cases) {
    it(name, async () => {
      const res = await h.raw(path, payload, headers);
      // Even an unknown path, an oversized body or a broken content type is answered with status
      // 200 and JSON, so a caller can read each of these failures in the same way.
      assert.equal(res.status, 200);
      assert.match(res.type, /application\/json/);
      const a: unknown = JSON.parse(res.body);
      assert.ok(isRecord(a));
      assert.equal(a.success, false);
      assert.equal(typeof a.msg, 'string');
    });
  }

  it('GET of an app path and of an unknown path without a web app', async () => {
    for (const url of ['/api-user-login', '/nowhere']) {
      const res = await h.standIn.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      // json() parses the body, so a page or plain text in place of JSON would make it throw and
      // fail the test.
      assert.equal(res.json().success, false, url);
    }
  });

  it('submissions shaped wrongly', async () => {
    // A well-formed submission that the bodies below copy and damage in one place each. The last
    // body sends it whole but leaves out language, which shows that language is required too.
    const good = newResult(market('Golden Evening'), 'Single Digit', 'Open', [single('5', 10)]);
    const bodies: unknown[] = [
      { language: 'en' },
      { new_result: 'x', language: 'en' },
      { new_result: { ...good, result: 'x' }, language: 'en' },
      { new_result: { ...good, result: [null] }, language: 'en' },
      { new_result: { ...good, totalbit: 'ten' }, language: 'en' },
      { new_result: good },
    ];
    for (const fields of bodies) {
      const a = await h.call('/api-submit-bid', fields as Record<string, unknown>, token);
      // The message holds the start of the body that was wrongly accepted, cut to 80 characters so
      // that a full submission does not flood the output.
      assert.equal(a.success, false, JSON.stringify(fields).slice(0, 80));
    }
    // Checked once after the whole loop: had any of the bodies been debited, the wallet would no
    // longer hold 1000.
    assert.equal(await h.balance(token), 1000);
  });
});

describe('account', () => {
  it('registers a new player with an empty wallet and refuses bad or repeated registrations', async () => {
    // A registered player starts from 0 points, unlike the demo player. This registration must
    // come first, because the first case below repeats its number.
    const fresh = await h.register('9111111111', 'secret12', 'Asha');
    assert.equal(await h.balance(fresh), 0);
    // The number 9222222222 can be used in several cases because none of them may succeed. The
    // limits show in the values: five digits instead of ten, a five-letter password against a
    // minimum of six, and a user name of spaces that counts as blank.
    const cases: [Record<string, unknown>, RegExp][] = [
      [
        { mobile: '9111111111', password: 'secret12', username: 'Asha', refer_code: '' },
        /already registered/,
      ],
      [{ mobile: '91111', password: 'secret12', username: 'Asha', refer_code: '' }, /10-digit/],
      [{ mobile: '9222222222', password: 'short', username: 'Asha', refer_code: '' }, /6 to 128/],
      [
        { mobile: '9222222222', password: 'secret12', username: '   ', refer_code: '' },
        /user name/,
      ],
      [{ mobile: '9222222222', password: 'secret12', refer_code: '' }, /username/],
    ];
    for (const [fields, msg] of cases) {
      const a = await h.call('/api-user-registration', fields);
      assert.equal(a.success, false);
      assert.match(String(a.msg), msg);
    }
  });

  it('refuses a wrong password and an unknown number with the same message', async () => {
    const wrong = await h.call('/api-user-login', {
      mobile: '9876543210',
      password: 'wrong-pass',
      device_id: '',
    });
    const unknown = await h.call('/api-user-login', {
      mobile: '9999999999',
      password: 'demo1234',
      device_id: '',
    });
    assert.equal(wrong.success, false);
    // With equal messages the answer does not tell a caller whether a number is registered.
    assert.equal(wrong.msg, unknown.msg);
  });

  it('a password reset waits for the operator, who puts it in force', async () => {
    const a = await h.call('/api-forgot-password', { mobile: '9876543210', new_pass: 'newpass99' });
    assert.equal(a.success, true);
    assert.match(String(a.msg), /operator will confirm/);
    // The request for an unknown number is answered like a real one but leaves nothing for the
    // operator: the list of resets read further down has one entry, not two.
    const stranger = await h.call('/api-forgot-password', {
      mobile: '9000000001',
      new_pass: 'newpass99',
    });
    assert.equal(stranger.msg, a.msg, 'an unknown number gets the same answer');

    // Asking for a reset changes nothing by itself. The new password is refused here, and the
    // login after it still gets in with the old one.
    assert.equal(
      (
        await h.call('/api-user-login', {
          mobile: '9876543210',
          password: 'newpass99',
          device_id: '',
        })
      ).success,
      false,
    );
    await h.login();

    const pending = h.standIn.operator.resets();
    assert.equal(pending.length, 1);
    const reset = pending[0];
    assert.ok(reset);
    const stored = h.standIn.store.reset(reset.id);
    // The row waiting for approval holds a hash and a salt. Both are searched as text to show that
    // the password was not stored as typed.
    assert.ok(
      !stored.pass_hash.toString('utf8').includes('newpass99') &&
        !stored.pass_salt.toString('utf8').includes('newpass99'),
    );

    h.standIn.operator.approveReset(reset.id);
    // Approval ends the sessions opened under the old password, and the dashboard reports it in
    // the same way as a forced logout.
    assert.equal(
      (await h.call('/api-get-dashboard-data', {}, token)).logout_status,
      '1',
      'old sessions are logged out',
    );
    assert.equal(
      (
        await h.call('/api-user-login', {
          mobile: '9876543210',
          password: 'demo1234',
          device_id: '',
        })
      ).success,
      false,
    );
    await h.login('9876543210', 'newpass99');
    // A reset can be decided once. Approving it again throws rather than setting the password a
    // second time.
    assert.throws(() => h.standIn.operator.approveReset(reset.id), /already decided/);
  });

  it('a second reset request is listed beside the first; approving one rejects the other', async () => {
    await h.call('/api-forgot-password', { mobile: '9876543210', new_pass: 'first111' });
    await h.call('/api-forgot-password', { mobile: '9876543210', new_pass: 'second22' });
    const pending = h.standIn.operator.resets();
    // Each row says how many requests are waiting for its number, so two requests show 2 on both
    // rows. That warns the operator that the choice between them matters.
    assert.deepEqual(
      pending.map((r) => [r.status, r.pending_for_number]),
      [
        ['pending', 2],
        ['pending', 2],
      ],
    );
    // Requests are listed oldest first, so this approves the password first111, as the login at
    // the end confirms. Approval rejects the other request for that number in the same step, so it
    // cannot replace the password later.
    const approved = h.standIn.operator.approveReset(pending[0]?.id ?? -1);
    assert.equal(approved.others_rejected, 1);
    // Without an argument resets lists what is still waiting, which is now nothing. With 'all' the
    // decided ones appear too.
    assert.deepEqual(h.standIn.operator.resets(), []);
    assert.deepEqual(
      h.standIn.operator.resets('all').map((r) => r.status),
      ['approved', 'rejected'],
    );
    await h.login('9876543210', 'first111');
  });

  it('logout ends only that session', async () => {
    // Two sessions of the same player, one from beforeEach and one from here. Ending the first
    // must leave the second working.
    const other = await h.login();
    assert.equal((await h.call('/api-logout-state-update', {}, token)).success, true);
    assert.equal((await h.call('/api-user-wallet-balance', {}, token)).success, false);
    assert.equal((await h.call('/api-user-wallet-balance', {}, other)).success, true);
  });

  it('the notice request must carry the session player’s own number', async () => {
    // The token is valid and the number well formed, but the number belongs to someone other than
    // the session's player.
    const a = await h.call('/api-get-notice', { mobile: '9000000000' }, token);
    assert.equal(a.success, false);
  });

  it('no notifications or notices: success false, which the app shows as its sorry dialogs', async () => {
    // An unseeded harness is needed to see the answers for empty lists. It is separate from h, so
    // afterEach does not close it and the finally block has to.
    const bare = await harness({ seed: false });
    try {
      const tok = await bare.register('9000000001');
      const fields = { mobile: '9000000001' };
      for (const [path, body] of [
        ['/api-get-notification', {}],
        ['/api-get-notice', fields],
      ] as const) {
        const a = await bare.call(path, body, tok);
        assert.equal(a.success, false, path);
        assert.equal(typeof a.msg, 'string', path);
      }
      // The notification is addressed to one number and has a blank title. The answer must carry
      // that title as blank text rather than drop the field.
      bare.standIn.operator.addNotification('', 'Only for you', '9000000001');
      const n = await bare.call('/api-get-notification', {}, tok);
      assert.equal(n.success, true);
      assert.deepEqual(
        listOf(n, 'notification').map((x) => (isRecord(x) ? [x.title, x.msg] : x)),
        [['', 'Only for you']],
      );
    } finally {
      await bare.close();
    }
  });
});

describe('placing bids', () => {
  it('debits the total once and records every bid, keeping the body as sent', async () => {
    const a = await submit('Golden Evening', 'Single Digit', 'Open', [
      single('5', 10),
      single('7', 20),
    ]);
    assert.equal(a.success, true, String(a.msg));
    // The stakes are 10 + 20 = 30, so 1000 becomes 970.
    assert.equal(await h.balance(token), 970);
    // Player 1 is the demo player. The store lists the newest bid first, so the list is reversed
    // to compare it with the order sent.
    const bids = h.standIn.store.bidsBetween(1, '2025-03-07', '2025-03-07');
    assert.deepEqual(bids.map((b) => [b.digits, b.points, b.status]).reverse(), [
      ['5', 10, 'pending'],
      ['7', 20, 'pending'],
    ]);
    // The body is read back as the text received and parsed here, so this checks what was kept and
    // not what the bids were turned into.
    const sent = h.standIn.received('/api-submit-bid');
    assert.equal(sent.length, 1);
    const body: unknown = JSON.parse(sent[0]?.body ?? '');
    assert.ok(isRecord(body) && isRecord(body.new_result));
    assert.equal(body.new_result.totalbit, 30);
  });

  it('records the bids of a long submission in the order sent, with one debit', async () => {
    // The credit is needed because the stakes below add up to more than the 1000 points in the
    // wallet. It brings the balance to 101,000.
    h.standIn.operator.credit('9876543210', 100_000, 'For a long submission');
    // 123 bids with points running from 10 to 132 and digits repeating from 0 to 9. The total is
    // 1230 + 7503 = 8733, which leaves 92,267. Rising points make a swapped or lost bid visible.
    const lines = Array.from({ length: 123 }, (_, i) => single(String(i % 10), 10 + i));
    const total = lines.reduce((sum, b) => sum + b.points, 0);
    const a = await submit('Golden Evening', 'Single Digit', 'Open', lines);
    assert.equal(a.success, true, String(a.msg));
    assert.equal(a.wallet_balance, String(101_000 - total));
    const bids = h.standIn.store.bidsBetween(1, '2025-03-07', '2025-03-07').reverse();
    assert.deepEqual(
      bids.map((b) => [b.digits, b.points, b.kind, b.session, b.status]),
      lines.map((l) => [l.digits, l.points, 'Single Digit', 'Open', 'pending']),
    );
    // The ids rise by exactly one from bid to bid, so nothing was written between them and the
    // order of the ids is the order sent.
    assert.ok(bids.every((b, i) => i === 0 || b.id === (bids[i - 1]?.id ?? 0) + 1));
    assert.equal(new Set(bids.map((b) => b.submission_id)).size, 1);
    // Filtering for negative amounts leaves out the credits. What remains has to be a single entry
    // of -8733, not one entry per bid.
    const debits = h.standIn.store.ledger(1).filter((l) => l.amount < 0);
    assert.deepEqual(
      debits.map((l) => l.amount),
      [-total],
    );
  });

  // Each case holds a function instead of a finished request, because the table is built before
  // beforeEach has set h and token. The insufficient wallet case sends 600 + 401 = 1001 points:
  // each bid alone would fit, so it is the total that must be checked. The pana case sends 721
  // beside 127, the same digits in another order, and one bad entry must refuse the whole
  // submission.
  const refusals: [string, () => Promise<Record<string, unknown>>, RegExp][] = [
    [
      'a market whose sessions are over',
      () => submit('Kavrel Morning', 'Single Digit', 'Close', [single('5', 10, 'Close')]),
      /closed for the Close session/,
    ],
    [
      'an Open bid once the open time has passed',
      () => submit('Silver Day', 'Single Digit', 'Open', [single('5', 10)]),
      /closed for the Open session/,
    ],
    [
      'a jodi once the open time has passed',
      () =>
        submit('Silver Day', 'Jodi Digit', 'Open', [
          { digits: '42', points: 10, session: 'Close', pana: 'Jodi Digit' },
        ]),
      /Open session/,
    ],
    [
      'more points than the wallet holds',
      () => submit('Golden Evening', 'Single Digit', 'Open', [single('1', 600), single('2', 401)]),
      /Insufficient/,
    ],
    [
      'points below the minimum',
      () => submit('Golden Evening', 'Single Digit', 'Open', [single('1', 9)]),
      /Minimum bid is 10/,
    ],
    [
      'points above the maximum',
      () => submit('Golden Evening', 'Single Digit', 'Open', [single('1', 10001)]),
      /Maximum bid is 10000/,
    ],
    [
      'one bad pana among good ones',
      () =>
        submit('Golden Evening', 'Single Pana', 'Open', [
          { digits: '127', points: 10, session: 'Open', pana: 'Single Pana' },
          { digits: '721', points: 10, session: 'Open', pana: 'Single Pana' },
        ]),
      /Invalid pana 721/,
    ],
    [
      'a half sangam with a two-digit pana',
      () =>
        submit('Golden Evening', 'Half Sangam', 'Open', [
          { digits: '5', closedigits: '12', points: 10, session: 'Close', pana: 'Half Sangam' },
        ]),
      /Invalid pair/,
    ],
    [
      'an unknown market',
      () =>
        h.call(
          '/api-submit-bid',
          {
            new_result: newResult({ id: '999', name: 'Nowhere' }, 'Single Digit', 'Open', [
              single('5', 10),
            ]),
            language: 'en',
          },
          token,
        ),
      /Unknown market/,
    ],
  ];
  for (const [name, send, msg] of refusals) {
    it(`refuses ${name}, changing nothing`, async () => {
      const a = await send();
      assert.equal(a.success, false);
      assert.match(String(a.msg), msg);
      // The wallet, the bids and the ledger are checked together, because a submission stopped
      // halfway could leave a trace in just one of them. The single ledger entry is the opening
      // 1000 points.
      assert.equal(await h.balance(token), 1000);
      assert.equal(h.standIn.store.bidsBetween(1, '2025-03-07', '2025-03-07').length, 0);
      assert.equal(h.standIn.store.ledger(1).length, 1);
    });
  }

  it('follows the clock: Open bids stop at the open minute, Close bids go on', async () => {
    // Months count from 0 in a Date, so 2 is March. This is the last second before the market
    // opens at 12:45, and an Open bid is still taken.
    h.clock.now = new Date(2025, 2, 7, 12, 44, 59);
    assert.equal(
      (await submit('Golden Evening', 'Single Digit', 'Open', [single('5', 10)])).success,
      true,
    );
    // One second later, at 12:45:00 exactly, the Open session is over. The opening minute itself
    // is already too late, while a Close bid is accepted at the same moment.
    h.clock.now = new Date(2025, 2, 7, 12, 45, 0);
    assert.equal(
      (await submit('Golden Evening', 'Single Digit', 'Open', [single('5', 10)])).success,
      false,
    );
    assert.equal(
      (await submit('Golden Evening', 'Single Digit', 'Close', [single('5', 10, 'Close')])).success,
      true,
    );
    const dash = await h.call('/api-get-dashboard-data', {}, token);
    const golden = listOf(dash, 'result').find(
      (m) => isRecord(m) && m.game_name === 'Golden Evening',
    );
    assert.ok(isRecord(golden));
    // msg_status stays 1 while either session takes bids, so the message is what tells that only
    // Close is left.
    assert.deepEqual([golden.msg_status, golden.msg], [1, 'Betting is Running For Close']);
  });

  it('honours the operator switches: game kind, betting and maintenance', async () => {
    const op = h.standIn.operator;
    op.setGame('SP Motor', false);
    // The digits are sent as the number 123 here and as the text '123' in the next submission,
    // with everything else alike. That difference in type is what marks the first as coming from
    // the SP Motor board, so turning digits into text too early would lose it.
    const motor = await submit('Golden Evening', 'Single Pana', 'Open', [
      { digits: 123, points: 10, session: 'Open', pana: 'Single Pana' },
    ]);
    assert.match(String(motor.msg), /SP Motor is not available/);
    assert.equal(
      (
        await submit('Golden Evening', 'Single Pana', 'Open', [
          { digits: '123', points: 10, session: 'Open', pana: 'Single Pana' },
        ])
      ).success,
      true,
      'the Single Pana board is still on',
    );
    const dash = await h.call('/api-get-dashboard-data', {}, token);
    assert.ok(
      listOf(dash, 'pana_games_list').some(
        (g) => isRecord(g) && g.game_name === 'SP Motor' && g.status === '0',
      ),
    );

    op.setBetting(false);
    assert.match(
      String((await submit('Golden Evening', 'Single Digit', 'Open', [single('5', 10)])).msg),
      /Betting is closed/,
    );
    const off = await h.call('/api-get-dashboard-data', {}, token);
    assert.equal(off.betting_status, '0');
    // Switching betting off closes each market card as well, whatever the market's own times say.
    assert.ok(listOf(off, 'result').every((m) => isRecord(m) && m.msg_status === 0));
    // Betting is switched on again first, so that the refusal further down can come only from
    // maintenance.
    op.setBetting(true);

    op.setMaintenance(true, 'Back at six');
    const m = await h.call('/api-get-dashboard-data', {}, token);
    assert.deepEqual([m.maintainence_msg_status, m.app_maintainence_msg], ['1', 'Back at six']);
    assert.match(
      String((await submit('Golden Evening', 'Single Digit', 'Open', [single('5', 10)])).msg),
      /maintenance/,
    );
    op.setMaintenance(false);
    assert.equal((await h.call('/api-get-dashboard-data', {}, token)).maintainence_msg_status, '0');

    op.setVersion('1.0.1');
    assert.equal(
      (await h.call('/api-get-dashboard-data', {}, token)).user_current_version,
      '1.0.1',
    );
    op.setMarquee('Holiday tomorrow');
    assert.equal((await h.call('/api-get-dashboard-data', {}, token)).marquee, 'Holiday tomorrow');
  });

  it('stores the motor and SP DP TP boards’ integer panas in their written form', async () => {
    // The boards send panas as numbers, which lose their leading zeros: 0 has to be stored as 000,
    // while 100 stays as it is. Each bid also keeps its own session, so the second one is a Close
    // bid although the submission says Open. The history lists the later bid first.
    const a = await submit('Golden Evening', 'TP', 'Open', [
      { digits: 0, points: 10, session: 'Open', pana: 'Triple Pana' },
      { digits: 100, points: 10, session: 'Close', pana: 'Double Pana' },
    ]);
    assert.equal(a.success, true, String(a.msg));
    const history = await h.call(
      '/api-bid-wining-history-data',
      FIELDS['/api-bid-wining-history-data'],
      token,
    );
    assert.deepEqual(
      listOf(history, 'history').map((b) => (isRecord(b) ? [b.digits, b.pana, b.session] : null)),
      [
        ['100', 'Double Pana', 'Close'],
        ['000', 'Triple Pana', 'Open'],
      ],
    );
  });
});

describe('operator changes reach the next answer', () => {
  // Fetches a new dashboard at each call, so what it returns reflects the operator's latest
  // change. It gives undefined when no market has that name.
  const card = async (name: string) => {
    const dash = await h.call('/api-get-dashboard-data', {}, token);
    return listOf(dash, 'result').find((m) => isRecord(m) && m.game_name === name);
  };

  it('markets added, retimed or closed for the day', async () => {
    const op = h.standIn.operator;
    // Shows that the name is free at the start, so the card found after addMarket must come from
    // that call.
    assert.equal(await card('Late Show'), undefined);
    op.addMarket('Late Show', '23:00', '23:30');
    assert.deepEqual(
      await card('Late Show').then((m) => isRecord(m) && [m.open_time, m.msg_status]),
      ['11:00 PM', 1],
    );
    // Moving the open time to 11:00 puts it behind the test's clock, so the Open session is over
    // while Close runs on until 23:30. The card changes without the clock moving.
    op.setMarketTimes('Late Show', '11:00', '23:30');
    assert.deepEqual(await card('Late Show').then((m) => isRecord(m) && [m.open_time, m.msg]), [
      '11:00 AM',
      'Betting is Running For Close',
    ]);
    // Closing a market for the day takes precedence over its times: the Close session would
    // otherwise still be running.
    op.setMarketActive('Late Show', false);
    assert.equal(await card('Late Show').then((m) => isRecord(m) && m.msg), 'Market Closed Today');
  });

  it('a change rolled back is not seen', async () => {
    const { store } = h.standIn;
    // The function that better-sqlite3 builds from the callback is called at once by the trailing
    // brackets. An exception inside it undoes the changes and is then thrown on, which is what
    // assert.throws receives.
    assert.throws(() =>
      store.db.transaction(() => {
        store.setSetting('marquee', 'Never shown');
        store.addMarket('Ghost Line', 600, 700);
        // Reading inside the transaction has to show the uncommitted value. This is also the
        // moment when a remembered copy of the setting could pick it up.
        assert.equal(store.setting('marquee'), 'Never shown', 'seen inside its transaction');
        throw new Error('roll back');
      })(),
    );
    // If a value read inside the transaction had been remembered, it would show up here although
    // the database no longer has it.
    const dash = await h.call('/api-get-dashboard-data', {}, token);
    assert.notEqual(dash.marquee, 'Never shown');
    assert.equal(await card('Ghost Line'), undefined);
  });

  it('a change another connection commits to the database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavrel-shared-'));
    // The harness opens the file first, because the second connection updates tables that must
    // already be there.
    const file = await harness({ dbPath: join(dir, 'k.sqlite') });
    const other = new Database(join(dir, 'k.sqlite'));
    try {
      const fileToken = await file.login();
      const dash = () => file.call('/api-get-dashboard-data', {}, fileToken);
      // The first dashboard is read before the changes, so anything the server remembers from the
      // database is already filled in. Without it the later answer could be right merely by being
      // the first read.
      assert.equal((await dash()).betting_status, '1');
      // Plain SQL on a second connection goes past the store and the operator functions, so no
      // call tells the server that its data has changed.
      other.prepare("UPDATE settings SET value = '0' WHERE key = 'betting'").run();
      other.prepare("UPDATE game_switches SET is_on = 0 WHERE game_name = 'Jodi Digit'").run();
      other.prepare("UPDATE markets SET active = 0 WHERE name = 'Night Line'").run();
      const after = await dash();
      assert.equal(after.betting_status, '0');
      assert.ok(
        listOf(after, 'pana_games_list').some(
          (g) => isRecord(g) && g.game_name === 'Jodi Digit' && g.status === '0',
        ),
      );
      assert.ok(
        listOf(after, 'result').some(
          (m) => isRecord(m) && m.game_name === 'Night Line' && m.msg === 'Market Closed Today',
        ),
      );
    } finally {
      // Both users of the file are closed before the folder is removed, since some systems refuse
      // to delete a file that is still open.
      other.close();
      await file.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('results settle bids', () => {
  it('each market card carries its own result of the day; the next day starts with none', async () => {
    const op = h.standIn.operator;
    // Maps each market name to its two results joined by a bar, so a market without results reads
    // as a lone bar.
    const cards = async () =>
      new Map(
        listOf(await h.call('/api-get-dashboard-data', {}, token), 'result').map((m) => {
          assert.ok(isRecord(m));
          return [String(m.game_name), `${String(m.open_result)}|${String(m.close_result)}`];
        }),
      );
    // Some markets already have results in the harness data. Counting them first lets the later
    // check say that exactly two more were added.
    const seeded = [...(await cards()).values()].filter((r) => r !== '|').length;
    // The single digit is the last digit of the sum: 1 + 2 + 7 = 10 gives 0, 3 + 4 + 0 = 7 gives
    // 7, and 5 + 6 + 9 = 20 gives 0.
    op.declareOpen('Night Line', '127');
    op.declareOpen('Midnight Express', '340');
    op.declareClose('Midnight Express', '569');
    const today = await cards();
    assert.equal(today.get('Night Line'), '127-0|');
    assert.equal(today.get('Midnight Express'), '340-7|0-569');
    assert.equal([...today.values()].filter((r) => r !== '|').length, seeded + 2);

    // Moves to noon on the next day. Results belong to a date, so the cards are blank again
    // although nothing was deleted.
    h.clock.now = new Date(2025, 2, 8, 12, 0, 0);
    assert.ok(
      [...(await cards()).values()].every((r) => r === '|'),
      'a new day has no results',
    );
    // Night Line can be declared again because its earlier result belongs to the day before. 1 + 2
    // + 8 = 11 gives the digit 1.
    op.declareOpen('Night Line', '128');
    const next = await cards();
    assert.equal(next.get('Night Line'), '128-1|');
    assert.equal([...next.values()].filter((r) => r !== '|').length, 1);
  });

  it('pays winners by the rates when each result is declared', async () => {
    // Open 345 (digit 2), close 469 (digit 9).
    const g = 'Golden Evening';
    // Ten bids chosen so that each kind has a winner, and that the single digits, the jodis and
    // the full sangams have a loser too. The jodi and sangam bids are sent under Open but marked
    // Close, since they need both results.
    const placed: [string, 'Open' | 'Close', BidEntry[]][] = [
      ['Single Digit', 'Open', [single('2', 10), single('3', 10)]],
      ['Single Digit', 'Close', [single('9', 20, 'Close')]],
      [
        'Single Pana',
        'Open',
        [{ digits: '345', points: 10, session: 'Open', pana: 'Single Pana' }],
      ],
      [
        'Jodi Digit',
        'Open',
        [
          { digits: '29', points: 10, session: 'Close', pana: 'Jodi Digit' },
          { digits: '92', points: 10, session: 'Close', pana: 'Jodi Digit' },
        ],
      ],
      [
        'Half Sangam',
        'Open',
        [
          { digits: '2', closedigits: '469', points: 10, session: 'Close', pana: 'Half Sangam' },
          { digits: '345', closedigits: '9', points: 10, session: 'Close', pana: 'Half Sangam' },
        ],
      ],
      [
        'Full Sangam',
        'Open',
        [
          { digits: '345', closedigits: '469', points: 10, session: 'Close', pana: 'Full Sangam' },
          { digits: '345', closedigits: '127', points: 10, session: 'Close', pana: 'Full Sangam' },
        ],
      ],
    ];
    for (const [gameText, session, bids] of placed) {
      const a = await submit(g, gameText, session, bids);
      assert.equal(a.success, true, `${gameText}: ${String(a.msg)}`);
    }
    // The stakes come to 110 points, which leaves 890 before any result.
    const staked = 10 + 10 + 20 + 10 + 20 + 20 + 20;
    assert.equal(await h.balance(token), 1000 - staked);

    // The panel is declared as 543 and kept as 345: the digits are put in rising order, so a bid
    // on 345 matches whichever way the operator types it.
    const opened = h.standIn.operator.declareOpen(g, '543');
    assert.equal(opened.result, '345-2');
    // Single digit 2 (95) and single pana 345 (1500) win; digit 3 loses.
    assert.deepEqual(
      opened.winners.map((w) => w.paid).sort((a, b) => a - b),
      [95, 1500],
    );
    // Three bids are decided by the open result: the two Open digits and the single pana. The
    // other seven wait for the close. The wallet now holds 890 + 95 + 1500 = 2485.
    assert.equal(opened.settled, 3);
    assert.equal(await h.balance(token), 1000 - staked + 95 + 1500);

    // The jodi is the open digit followed by the close digit, so 29 wins and 92 loses. One half
    // sangam pairs the open digit 2 with the close pana 469, the other the open pana 345 with the
    // close digit 9, and both win.
    const closed = h.standIn.operator.declareClose(g, '469');
    assert.equal(closed.result, '9-469');
    // Close digit 9 (20 points: 190), jodi 29 (950), both half sangams (10000 each), full sangam (100000).
    assert.deepEqual(
      closed.winners.map((w) => w.paid).sort((a, b) => a - b),
      [190, 950, 10000, 10000, 100000],
    );
    assert.equal(closed.settled, 7);
    const wins = 95 + 1500 + 190 + 950 + 10000 + 10000 + 100000;
    // The winnings total 122,735, which makes the final balance 123,625.
    assert.equal(await h.balance(token), 1000 - staked + wins);

    const history = await h.call(
      '/api-bid-wining-history-data',
      FIELDS['/api-bid-wining-history-data'],
      token,
    );
    const outcomes = listOf(history, 'history').map((b) => (isRecord(b) ? b.status : null));
    // Seven wins and three losses account for the ten bids placed, so none is left pending after
    // the close.
    assert.equal(outcomes.filter((s) => s === 'win').length, 7);
    assert.equal(outcomes.filter((s) => s === 'loss').length, 3);

    const dash = await h.call('/api-get-dashboard-data', {}, token);
    const golden = listOf(dash, 'result').find((m) => isRecord(m) && m.game_name === g);
    assert.ok(isRecord(golden));
    // The card is closed once both results are in, although the clock has not moved in this test.
    assert.deepEqual(
      [golden.open_result, golden.close_result, golden.msg_status],
      ['345-2', '9-469', 0],
    );

    // A repeated close has to be refused, or its winners could be paid twice. The next two lines
    // show that a close needs an open result before it, and that a result needs three digits.
    assert.throws(() => h.standIn.operator.declareClose(g, '469'), /already declared/);
    assert.throws(() => h.standIn.operator.declareClose('Night Line', '469'), /open result first/);
    assert.throws(() => h.standIn.operator.declareOpen('Night Line', '12'), /three digits/);
  });
});

describe('deposits and withdrawals', () => {
  it('credits a deposit only when approved', async () => {
    const op = h.standIn.operator;
    // 99 is one point under the minimum. The amount is sent as text, so the next request also
    // checks that something like 12a is refused and not read as 12.
    assert.match(
      String(
        (
          await h.call(
            '/api-add-money-via-upi',
            { ...FIELDS['/api-add-money-via-upi'], amount: '99' },
            token,
          )
        ).msg,
      ),
      /Minimum deposit is 100/,
    );
    assert.match(
      String(
        (
          await h.call(
            '/api-add-money-via-upi',
            { ...FIELDS['/api-add-money-via-upi'], amount: '12a' },
            token,
          )
        ).msg,
      ),
      /whole points/,
    );
    await h.call(
      '/api-add-money-via-upi',
      { ...FIELDS['/api-add-money-via-upi'], amount: '100' },
      token,
    );
    await h.call(
      '/api-add-money-via-upi',
      { ...FIELDS['/api-add-money-via-upi'], amount: '300' },
      token,
    );
    assert.equal(await h.balance(token), 1000, 'pending deposits change nothing');

    // Waiting deposits come oldest first, so first is the one for 100 points and second the one
    // for 300.
    const [first, second] = op.deposits();
    assert.ok(first && second);
    op.approveDeposit(first.id);
    op.rejectDeposit(second.id, 'no payment seen');
    // Only the approved 100 points were added: 1000 + 100 = 1100. The rejected deposit leaves no
    // mark on the wallet, and it cannot be approved afterwards.
    assert.equal(await h.balance(token), 1100);
    assert.throws(() => op.approveDeposit(second.id), /already decided/);

    const list = await h.call('/api-get-auto-deposit-list', { status: '' }, token);
    // The player's list runs newest first, the opposite of the operator's. The codes are '2' for
    // rejected and '1' for approved.
    assert.deepEqual(
      listOf(list, 'result').map((d) => (isRecord(d) ? [d.amount, d.fund_status] : null)),
      [
        ['300', '2'],
        ['100', '1'],
      ],
    );
    // A status in the request narrows the list to that code, while the blank one above returned
    // both deposits.
    const approvedOnly = await h.call('/api-get-auto-deposit-list', { status: '1' }, token);
    assert.equal(listOf(approvedOnly, 'result').length, 1);
  });

  it('holds a withdrawal’s points and returns them on rejection', async () => {
    const op = h.standIn.operator;
    const ask = (amount: string) =>
      h.call(
        '/api-user-withdraw-fund-request',
        { request_amount: amount, payment_method: '1' },
        token,
      );
    // The amount is acceptable, so what stops this request is that no bank details are on file.
    // The details are saved next so that the following refusals are about the amount.
    assert.match(String((await ask('500')).msg), /bank details/);
    await h.call('/api-add-user-bank-details', FIELDS['/api-add-user-bank-details'], token);
    assert.match(String((await ask('499')).msg), /Minimum withdrawal is 500/);
    assert.match(String((await ask('1001')).msg), /Insufficient/);
    assert.equal((await ask('600')).success, true);
    // The 600 points leave the wallet when they are asked for, not when the operator approves.
    // That is why the next request for 500 fails against the remaining 400.
    assert.equal(await h.balance(token), 400);
    assert.match(
      String((await ask('500')).msg),
      /Insufficient/,
      'held points cannot be asked for twice',
    );

    const [w] = op.withdrawals();
    assert.ok(w);
    op.rejectWithdrawal(w.id, 'account closed');
    // Rejection gives the held 600 points back, so the wallet is at 1000 again.
    assert.equal(await h.balance(token), 1000);
    assert.equal((await ask('500')).success, true);
    // With 'all' the decided requests are listed too, oldest first, so the rejected one is skipped
    // to reach the new one.
    const [, w2] = op.withdrawals('all');
    assert.ok(w2);
    op.approveWithdrawal(w2.id);
    // Approval takes nothing further: the 500 points had already left the wallet with the request.
    assert.equal(await h.balance(token), 500);
    const history = await h.call('/api-deposit-withdraw-history', {}, token);
    assert.deepEqual(
      listOf(history, 'withdrawdata').map((x) => (isRecord(x) ? x.request_status : null)),
      ['1', '2'],
    );
  });

  it("the operator's withdrawals show where the points go, and mark a request within a day of new bank details", async () => {
    const op = h.standIn.operator;
    const HOUR = 60 * 60 * 1000;
    // Moves the harness clock forward from where it stands, so successive calls add up.
    const later = (ms: number) => (h.clock.now = new Date(h.clock.now.getTime() + ms));
    const bank = FIELDS['/api-add-user-bank-details'] ?? {};
    const save = async (fields: Record<string, unknown>) =>
      assert.equal((await h.call('/api-add-user-bank-details', fields, token)).success, true);
    const withdraw = async () =>
      assert.equal(
        (
          await h.call(
            '/api-user-withdraw-fund-request',
            FIELDS['/api-user-withdraw-fund-request'],
            token,
          )
        ).success,
        true,
      );
    // Three withdrawals of 500 points are made below, more than the opening 1000 points would
    // cover.
    op.credit('9876543210', 5000);
    await save(bank);
    const first = h.standIn.store.now();
    // Asked for 23 hours on: marked. Saving the same details again is no change.
    later(23 * HOUR);
    await withdraw();
    // The clock is now 25 hours past the first save. The details are then saved unchanged, so if
    // that counted as a change this second request would be marked as well.
    later(2 * HOUR);
    await save(bank);
    await withdraw();
    later(HOUR);
    await save({ ...bank, ac_number: '9876543210123', ifsc_code: 'WXYZ0654321' });
    // The time of the real change, taken just after the save and before the clock moves again. The
    // third request follows at once and must be marked.
    const second = h.standIn.store.now();
    await withdraw();
    const rows = op.withdrawals();
    // Each row keeps the account as it was when the request was made. The first two still end in
    // 6789 after the player has switched to the account ending in 0123.
    assert.deepEqual(
      rows.map((w) => [w.account_ending, w.ifsc, w.bank_changed, w.recent_bank_change]),
      [
        ['6789', 'ABCD0123456', displayDateTime(first), true],
        ['6789', 'ABCD0123456', displayDateTime(first), false],
        ['0123', 'WXYZ0654321', displayDateTime(second), true],
      ],
    );
    // The command line shows them as columns, the mark as yes or no.
    const [heading, ...lines] = present('withdrawals', rows, false).split('\n');
    assert.match(heading ?? '', /account ending +ifsc +bank changed +recent bank change/);
    // The mark is the last column, so it is read from the end of each line.
    assert.deepEqual(
      lines.map((l) => /(yes|no)$/.exec(l)?.[1]),
      ['yes', 'no', 'yes'],
    );
    // What the approval says names the destination too.
    const approved = op.approveWithdrawal(rows[2]?.id ?? -1);
    assert.equal(approved.account_ending, '0123');
  });

  it('checks bank details before saving them', async () => {
    const base = FIELDS['/api-add-user-bank-details'] ?? {};
    // Each case takes good details and spoils one field, so the message has to name that field. A
    // holder name made of spaces counts as blank.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ ...base, ac_holder_name: '  ' }, /holder name/],
      [{ ...base, bank_name: '' }, /bank name/],
      [{ ...base, ac_number: '12ab' }, /6 to 20 digits/],
      [{ ...base, ifsc_code: 'ABC123' }, /IFSC/],
    ];
    for (const [fields, msg] of cases)
      assert.match(String((await h.call('/api-add-user-bank-details', fields, token)).msg), msg);
    // An IFSC code in small letters is accepted and stored in capitals, which the lookup below
    // relies on.
    assert.equal(
      (await h.call('/api-add-user-bank-details', { ...base, ifsc_code: 'abcd0123456' }, token))
        .success,
      true,
    );
    const saved = await h.call('/api-get-user-bank-details', {}, token);
    assert.ok(
      listOf(saved, 'bank_details').some((b) => isRecord(b) && b.ifsc_code === 'ABCD0123456'),
    );
  });
});

describe('the ledger', () => {
  it('chains every balance change so the passbook agrees with the wallet', async () => {
    const op = h.standIn.operator;
    const other = await h.register('9222222222');
    // A new player has no points, so the credit has to come before this player's bid.
    op.credit('9222222222', 2000, 'test credit');
    await h.call('/api-add-user-bank-details', FIELDS['/api-add-user-bank-details'], token);
    await submit('Golden Evening', 'Single Digit', 'Open', [single('2', 100), single('4', 50)]);
    await submit('Golden Evening', 'Single Digit', 'Open', [single('2', 100)], other);
    await h.call(
      '/api-user-withdraw-fund-request',
      { request_amount: '500', payment_method: '1' },
      token,
    );
    await h.call('/api-add-money-via-upi', FIELDS['/api-add-money-via-upi'], other);
    op.approveDeposit(op.deposits()[0]?.id ?? -1);
    op.rejectWithdrawal(op.withdrawals()[0]?.id ?? -1);
    // 1 + 2 + 9 = 12 gives the digit 2, so both players win 950 on their 100 points. The demo
    // player ends at 1000 - 150 - 500 + 500 + 950 = 1800, the other at 2000 - 100 + 500 + 950 =
    // 3350.
    op.declareOpen('Golden Evening', '129');
    // A credit may be negative, but it cannot take a wallet below zero. The refused one must leave
    // no row, or the chain checked below would break.
    assert.throws(() => op.credit('9222222222', -1_000_000), /Insufficient/);

    for (const tok of [token, other]) {
      const passbook = await h.call('/api-wallet-transaction-history', {}, tok);
      // The passbook is newest first, so it is reversed to follow the balance forward from the
      // first entry.
      const rows = listOf(passbook, 'transaction_history').filter(isRecord).reverse();
      // Starts at 0 because the first points a player receives are an entry too. Each row must
      // pick up exactly where the one before it ended, so a balance changed without an entry shows
      // up as a gap.
      let balance = 0;
      for (const r of rows) {
        assert.equal(Number(r.previous_balance), balance);
        assert.equal(Number(r.updated_balance), Number(r.previous_balance) + Number(r.amount));
        assert.ok(Number(r.updated_balance) >= 0);
        balance = Number(r.updated_balance);
      }
      // The end of the chain is compared with the wallet itself, and then with the total that the
      // passbook states as text.
      assert.equal(balance, await h.balance(tok));
      assert.equal(passbook.wallet_amt, String(balance));
    }
  });
});
