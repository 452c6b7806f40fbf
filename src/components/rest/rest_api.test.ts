/*
 * Drives every listed RestApi operation against a scripted transport and checks what leaves the
 * app: URL, exact body text, headers, cookies and log lines. A stored user supplies the token, and
 * `sent`, `log` and `reply` are renewed before each test, so a test changes `reply` or the
 * transport before it makes its call. The later groups put a fake clock under the time limits and
 * check which failures are reported as possibly having reached the server.
 */
import { secureStore } from '../../platform/secureStore';
import { aUser } from '../../test/fixtures';
import { encodeUserModel } from '../model/UserModel';
import { CURRENT_USER, prefClean, setUser } from '../utility/session';
import { setLogSink } from './debugLog';
import { callApi } from './answer';
import { RequestTimeout, RestApi, setTransport, type ApiAnswer } from './rest_api';

// Fixed settings make the bodies predictable. The timing tests rely on the 30_000 ms given here.
jest.mock('../../config', () => ({
  config: () => ({
    apiBaseUrl: 'https://op.example:4206',
    appKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcd',
    envType: 'Prod',
    requestTimeoutMs: 30_000,
  }),
}));
jest.mock('../../device_info', () => ({ getDeviceId: async () => 'dev-42' }));

/**
 * Must stay equal to the `appKey` in the mocked config, which is written out there because
 * jest.mock is hoisted above this constant.
 */
const KEY = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcd';
const TOKEN = aUser.unique_jwt_token;

type Sent = { url: string; body: string; headers: Record<string, string>; credentials: string };
let sent: Sent[];
let log: string[];
let reply: ApiAnswer;

beforeEach(async () => {
  sent = [];
  log = [];
  reply = { status: 200, body: '{"success":true,"msg":"ok"}' };
  setLogSink((line) => log.push(line));
  // `reply` is read when a request is made, so a test can assign a new one without replacing the
  // transport.
  setTransport(async (url, init) => {
    sent.push({ url, body: init.body, headers: init.headers, credentials: init.credentials });
    return reply;
  });
  // Stores a session and leaves it already read, so token operations can send at once. Tests that
  // need no session clear it themselves.
  await setUser(aUser);
});

/**
 * The opening fields of every body, in the order they are written.
 */
const common = `"app_key":"${KEY}","env_type":"Prod"`;
const withToken = `${common},"unique_jwt_token":"${TOKEN}"`;

describe('request bodies: exact JSON text, common fields first', () => {
  // Bodies are compared as text, so key order and empty fields count. Most token operations put
  // the token right after the common fields, but `notice` puts the mobile number before it, and
  // the operations without a token go straight on to their own fields.
  it.each<[string, () => Promise<ApiAnswer>, string, string]>([
    [
      'login',
      () => RestApi.login('9876543210', 'secret1'),
      '/api-user-login',
      `{${common},"mobile":"9876543210","password":"secret1","device_id":"dev-42"}`,
    ],
    [
      'register',
      () => RestApi.register('9876543210', 'Asha', 'secret1'),
      '/api-user-registration',
      `{${common},"mobile":"9876543210","password":"secret1","username":"Asha","refer_code":""}`,
    ],
    [
      'forgotPassword',
      () => RestApi.forgotPassword('9876543210', 'newpass'),
      '/api-forgot-password',
      `{${common},"mobile":"9876543210","new_pass":"newpass"}`,
    ],
    ['homeResult', () => RestApi.homeResult(), '/api-get-dashboard-data', `{${withToken}}`],
    ['logout', () => RestApi.logout(), '/api-logout-state-update', `{${withToken}}`],
    ['wallet', () => RestApi.wallet(), '/api-user-wallet-balance', `{${withToken}}`],
    ['AdminUpiISD', () => RestApi.AdminUpiISD(), '/api-admin-bank-details', `{${withToken}}`],
    [
      'adminSidLimit',
      () => RestApi.adminSidLimit(),
      '/api-get-current-date',
      `{${withToken},"game_id":""}`,
    ],
    [
      'bidAndWinHistory',
      () => RestApi.bidAndWinHistory('2026-12-19', '2026-12-19'),
      '/api-bid-wining-history-data',
      `{${withToken},"from":"2026-12-19","to":"2026-12-19"}`,
    ],
    [
      'userBankDetails',
      () => RestApi.userBankDetails(),
      '/api-get-user-bank-details',
      `{${withToken}}`,
    ],
    [
      'bankDetails',
      () => RestApi.bankDetails('Asha R', '001122', 'SBIN0001', 'SBI'),
      '/api-add-user-bank-details',
      `{${withToken},"ac_holder_name":"Asha R","ac_number":"001122","ifsc_code":"SBIN0001","bank_name":"SBI","branch_address":""}`,
    ],
    [
      'manualAddMoney',
      () => RestApi.manualAddMoney('500'),
      '/api-add-money-via-upi',
      `{${withToken},"amount":"500","txn_ref":"","otherupi":"Add Fund","upiphonepe":"","upigpay":""}`,
    ],
    [
      'withdrawFunds',
      () => RestApi.withdrawFunds('700'),
      '/api-user-withdraw-fund-request',
      `{${withToken},"request_amount":"700","payment_method":"1"}`,
    ],
    ['gameRate', () => RestApi.gameRate(), '/api-game-rates', `{${withToken}}`],
    ['notifications', () => RestApi.notifications(), '/api-get-notification', `{${withToken}}`],
    [
      'notice',
      () => RestApi.notice(),
      '/api-get-notice',
      `{${common},"mobile":"9876543210","unique_jwt_token":"${TOKEN}"}`,
    ],
    [
      'transactionHistory',
      () => RestApi.transactionHistory(),
      '/api-wallet-transaction-history',
      `{${withToken}}`,
    ],
    [
      'deposit',
      () => RestApi.deposit(),
      '/api-get-auto-deposit-list',
      `{${withToken},"status":""}`,
    ],
    [
      'accountStatement',
      () => RestApi.accountStatement(),
      '/api-deposit-withdraw-history',
      `{${withToken}}`,
    ],
  ])('%s', async (_name, call, path, body) => {
    const answer = await call();
    // The answer comes back as the transport gave it; reading `success` or `msg` is left to
    // callApi.
    expect(answer).toEqual(reply);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(`https://op.example:4206${path}`);
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent[0]!.body).toBe(body);
  });

  it('a bid submission writes the nested body in order, whole numbers as integers', async () => {
    // The caller passes the inner object alone. The operation wraps it in `new_result` and adds
    // `language` after it.
    await RestApi.homeSubmit({
      Gamename: 'KALYAN',
      totalbit: 30,
      gameDB_id: 'm1',
      pana: 'SP DP TP',
      bid_date: '2026-Dec-19',
      digit_text: 'SP DP TP',
      session_text: 'Session',
      session: 'Open',
      result: [{ digits: 0, closedigits: '', points: 30, session: 'Open', pana: 'SP DP TP' }],
    });
    // 30 and 0 must appear without quotes, while the empty `closedigits` stays a text.
    expect(sent[0]!.body).toBe(
      `{${withToken},"new_result":{"Gamename":"KALYAN","totalbit":30,"gameDB_id":"m1","pana":"SP DP TP",` +
        `"bid_date":"2026-Dec-19","digit_text":"SP DP TP","session_text":"Session","session":"Open",` +
        `"result":[{"digits":0,"closedigits":"","points":30,"session":"Open","pana":"SP DP TP"}]},"language":"en"}`,
    );
  });
});

describe('cookies', () => {
  it('no request sends or keeps cookies', async () => {
    await RestApi.login('9876543210', 'secret1');
    await RestApi.wallet();
    // One operation without a token and one with it, so both kinds are covered.
    expect(sent.map((s) => s.credentials)).toEqual(['omit', 'omit']);
  });
});

describe('token operations', () => {
  it('fail before sending when no session record is stored', async () => {
    const { prefClean } =
      jest.requireActual<typeof import('../utility/session')>('../utility/session');
    await prefClean();
    // The missing record rejects the call, and the empty `sent` below shows that this happens
    // before the transport is touched.
    await expect(RestApi.wallet()).rejects.toThrow('not logged in');
    expect(sent).toHaveLength(0);
  });

  it('carry the token stored at the last login, the same key every time', async () => {
    await RestApi.wallet();
    // A new login between two calls must show up in the second body, which rules out a token
    // remembered from the first.
    await setUser({ ...aUser, unique_jwt_token: 'second' });
    await RestApi.wallet();
    const bodies = sent.map(
      (s) => JSON.parse(s.body) as { app_key: string; env_type: string; unique_jwt_token: string },
    );
    expect(bodies.map((b) => b.unique_jwt_token)).toEqual([TOKEN, 'second']);
    // Key and environment are joined per request; a set of size 1 means both requests carried the
    // same pair.
    expect(new Set(bodies.map((b) => b.app_key + b.env_type)).size).toBe(1);
  });

  it('leave before the call returns once the record has been read; else after the read', async () => {
    const wallet = RestApi.wallet();
    // Checked before any await: with the record already in memory, the transport has to be called
    // within the call itself. An added await ahead of sending would leave `sent` empty here.
    expect(sent.map((s) => s.url)).toEqual(['https://op.example:4206/api-user-wallet-balance']);
    await wallet;
    // A record stored but not yet read (a fresh start): the request waits for the read.
    await prefClean();
    // Writing straight to the store goes around setUser, so the record exists but the session has
    // not read it since prefClean.
    await secureStore.setItem(CURRENT_USER, encodeUserModel(aUser));
    const later = RestApi.wallet();
    // Still the first request alone, as the second is waiting for the store. Once `later`
    // resolves, both have gone out with the same token.
    expect(sent).toHaveLength(1);
    await later;
    expect(
      sent.map((s) => (JSON.parse(s.body) as { unique_jwt_token: string }).unique_jwt_token),
    ).toEqual([TOKEN, TOKEN]);
  });
});

describe('console log', () => {
  it('shows the login mobile and device, never the password, key or a token in the answer', async () => {
    reply = {
      status: 200,
      body: `{"success":true,"unique_jwt_token":"${TOKEN}","mobile":"9876543210"}`,
    };
    await RestApi.login('9876543210', 'secret1');
    // The request line loses `app_key` and `password`, the answer line loses the token, and the
    // remaining fields keep their order.
    expect(log).toEqual([
      'Map : {"env_type":"Prod","mobile":"9876543210","device_id":"dev-42"}',
      'Response Body: {"success":true,"mobile":"9876543210"}',
    ]);
  });

  it('leaves out new_pass and a token inside a nested or non-JSON answer', async () => {
    // This body is not JSON, so the token is blanked by the text pattern in answerLine. The second
    // reply below is JSON and has its token removed by walking the nested values.
    reply = { status: 500, body: `<html>"unique_jwt_token": "${TOKEN}"</html>` };
    await RestApi.forgotPassword('9876543210', 'newpass');
    reply = { status: 200, body: `{"data":[{"unique_jwt_token":"${TOKEN}","x":1}]}` };
    await RestApi.wallet();
    expect(log.join('\n')).not.toMatch(/newpass|tok-secret|ABCDEFGHIJ/);
    // Each of the two calls logs a request line and then an answer line, so index 0 is the first
    // request and index 3 the second answer.
    expect(log[0]).toBe('Map : {"env_type":"Prod","mobile":"9876543210"}');
    expect(log[3]).toBe('Response Body: {"data":[{"x":1}]}');
  });

  it('logout writes only the answer line', async () => {
    await RestApi.logout();
    // Unlike login, logout adds no "Map : " line.
    expect(log).toEqual(['Response Body: {"success":true,"msg":"ok"}']);
  });
});

describe('the time limit', () => {
  // The outer beforeEach runs first, so the user is stored under real timers before the clock is
  // faked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A server that never answers; `signals` are what each request was given. */
  function silentServer(honoursAbort: boolean) {
    // The caller gets this same list, and signals appear in it as requests are made.
    const signals: AbortSignal[] = [];
    setTransport(
      (_url, init) =>
        new Promise<ApiAnswer>((_resolve, fail) => {
          signals.push(init.signal);
          // fetch rejects with its own error once aborted; a scripted transport may ignore it.
          if (honoursAbort) init.signal.addEventListener('abort', () => fail(new Error('aborted')));
        }),
    );
    return signals;
  }

  it.each<[string, () => Promise<ApiAnswer>, boolean]>([
    ['login, a transport that ignores the abort', () => RestApi.login('9876543210', 'x'), false],
    ['a token operation, fetch that honours it', () => RestApi.homeResult(), true],
  ])('%s: fails at 30 s, not before, and the request is aborted', async (_n, call, honours) => {
    // If the transport ignores the abort, its promise never settles and the limit itself must
    // reject the call. If it honours the abort, it rejects with its own 'aborted' error, and the
    // caller must still see RequestTimeout.
    const signals = silentServer(honours);
    let settled: unknown = 'pending';
    // Handling both results records the outcome without awaiting it; an await here would hang,
    // since the fake clock moves only when told to.
    call().then(
      () => (settled = 'answered'),
      (e: unknown) => (settled = e),
    );
    // One millisecond short of the limit, so the next single step lands exactly on 30_000. The
    // async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe('pending');
    expect(signals).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(RequestTimeout);
    expect(signals[0]?.aborted).toBe(true);
  });

  it('reads as a dropped connection to the screens', async () => {
    silentServer(true);
    // The promise is kept and awaited only after the clock has moved, or the test would never get
    // to the advance.
    const outcome = callApi(
      () => RestApi.homeResult(),
      () => null,
    );
    await jest.advanceTimersByTimeAsync(30_000);
    // No answer came, but the request had been handed to the transport, so the server may have
    // acted on it.
    expect(await outcome).toEqual({
      kind: 'failed',
      message: 'No connection to the server (no answer within 30 s)',
      mayHaveReached: true,
    });
  });

  it.each<[string, () => Promise<ApiAnswer>]>([
    ['a bid submission', () => RestApi.homeSubmit({})],
    ['a sangam submission', () => RestApi.fullSangamSubmit({})],
    ['the deposit record', () => RestApi.manualAddMoney('500')],
    ['the withdrawal request', () => RestApi.withdrawFunds('500')],
    ['the logout', () => RestApi.logout()],
  ])(
    '%s has the long limit: still waiting at 119.999 s, given up and aborted at 120 s',
    async (_n, call) => {
      const signals = silentServer(true);
      let settled: unknown = 'pending';
      call().then(
        () => (settled = 'answered'),
        (e: unknown) => (settled = e),
      );
      // This passes the configured 30 s as well, showing that the ordinary limit does not end
      // these requests.
      await jest.advanceTimersByTimeAsync(119_999);
      expect(settled).toBe('pending');
      expect(signals[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBeInstanceOf(RequestTimeout);
      // The error carries the limit that applied, so its sentence would say 120 s here, not 30.
      expect((settled as RequestTimeout).ms).toBe(120_000);
      expect(signals).toHaveLength(1);
      expect(signals[0]?.aborted).toBe(true);
      // Nothing may stay scheduled once the request has been given up.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('an answer just in time is taken, and no timer is left behind', async () => {
    // The transport's delay runs on the same fake clock and ends 1 ms before the limit.
    setTransport(
      (_url, init) =>
        new Promise<ApiAnswer>((resolve) =>
          setTimeout(() => resolve({ status: 200, body: init.body }), 29_999),
        ),
    );
    const answer = RestApi.wallet();
    await jest.advanceTimersByTimeAsync(29_999);
    expect((await answer).status).toBe(200);
    // The limit's timer must be cleared when the answer arrives, not left to fire later.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('whether a failed request may have reached the server', () => {
  // Each `arrange` runs after the shared set-up and spoils one thing: the transport, the reply or
  // the session record. The flag tells whether the request had left the app by the time it failed,
  // which matters for a withdrawal because repeating one that arrived could ask for the money
  // twice.
  it.each<[string, () => void | Promise<void>, boolean]>([
    [
      'the connection dropped once it was sent',
      () => setTransport(() => Promise.reject(new TypeError('Failed to fetch'))),
      true,
    ],
    ['an answer that is not JSON', () => void (reply = { status: 502, body: '<html>' }), true],
    ['no session record: nothing was sent', () => prefClean(), false],
  ])('%s', async (_case, arrange, reached) => {
    await arrange();
    const outcome = await callApi(
      () => RestApi.withdrawFunds('500'),
      () => true,
    );
    // The message is left out of the comparison; its wording is checked elsewhere.
    expect(outcome).toMatchObject({ kind: 'failed', mayHaveReached: reached });
  });
});
