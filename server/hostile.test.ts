// The stand-in against hostile callers: oversized and slow requests, floods of resets and logins,
// stored texts without end, tricks on the operator routes, and answers below the HTTP layer.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { loadOrCreateAdminKey } from './adminKey';
import { MAX_DEVICE_ID } from './api';
import { createStandIn, TIMEOUTS, type StandIn } from './app';
import { runOperator } from './operatorCli';
import { readSettings } from './settings';
import { LIST_LIMITS } from './store';
import { hashPassword } from './secrets';
import {
  harness,
  isRecord,
  listOf,
  newResult,
  noon,
  postFrom,
  requestFrom,
  type Harness,
} from './testKit';

const KEY = 'KavrelStandInDemoClientKeyAbcd';
const DEMO = { mobile: '9876543210', password: 'demo1234', name: 'Demo Player' };
/**
 * Base options for tests that call createStandIn themselves instead of using harness(). There is
 * no dbPath in it, so each use has to add its own.
 */
const pinned = { appKey: KEY, demo: DEMO, webDir: undefined, now: noon };
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Made anew before each test. The helpers below read this variable at the moment they are called,
 * so a test that assigns another harness to it redirects them all.
 */
let h: Harness;
beforeEach(async () => {
  h = await harness();
});
// Closes whatever h holds when the test ends. A test that swaps in another harness must therefore
// close the first one itself.
afterEach(() => h.close());

/**
 * Moves the clock of h alone; real time does not pass, and tests with a harness of their own must
 * set that clock themselves. A new Date is assigned rather than the old one changed, so a Date
 * read earlier keeps its value.
 */
const later = (ms: number): void => {
  h.clock.now = new Date(h.clock.now.getTime() + ms);
};

/** POST like the app, from a chosen address and user agent. */
async function from(
  address: string,
  path: string,
  fields: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  // inject hands the request to the app without opening a socket, which is why any remoteAddress
  // can be claimed. The fields are spread after the key and environment, so a caller can override
  // either.
  const res = await h.standIn.app.inject({
    method: 'POST',
    url: path,
    remoteAddress: address,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify({ app_key: KEY, env_type: 'Prod', ...fields }),
  });
  const answer: unknown = res.json();
  assert.ok(isRecord(answer));
  return answer;
}

const login = (mobile: string, password: string, address = '127.0.0.1', deviceId = 'd') =>
  from(address, '/api-user-login', { mobile, password, device_id: deviceId });

/** Sends raw bytes over a socket; resolves to what came back once the server closed it. */
function rawExchange(base: string, bytes: string, keepOpen = false): Promise<string> {
  // Only the port is taken from the base address; the socket goes to loopback in any case.
  const { port } = new URL(base);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    // Without this guard a server that never closes would leave the test hanging. The close event
    // that follows destroy() calls done, but a promise settles once, so the failure stands.
    const guard = setTimeout(() => {
      socket.destroy();
      fail(new Error(`still open after 5 s; got ${JSON.stringify(received.slice(0, 200))}`));
    }, 5000);
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.on('data', (d: Buffer) => (received += d.toString('latin1')));
    // A socket error without a listener would be thrown and end the test process. Ignoring it is
    // enough here, because close follows an error and settles the promise with what had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(guard);
      done(received);
    });
    socket.write(bytes);
    // Ending our side tells the server that no more bytes will come. With keepOpen the connection
    // stays open from here, so it closes only when the server's own limits act or the guard fires.
    if (!keepOpen) socket.end();
  });
}

/** A request sent in parts `gapMs` apart that then goes silent: what came back, and when it closed. */
function stalledExchange(
  base: string,
  parts: string[],
  gapMs: number,
  guardMs: number,
): Promise<{ answer: string; ms: number }> {
  const { port } = new URL(base);
  return new Promise((done, fail) => {
    const started = Date.now();
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    // Part i leaves i * gapMs after the start: four parts with a gap of 300 go out at 0, 300, 600
    // and 900 ms, and then nothing more is sent. The writable check skips parts that fall due
    // after the socket has been closed.
    const timers = parts.map((part, i) =>
      setTimeout(() => socket.writable && socket.write(part), i * gapMs),
    );
    // Callers choose a guard longer than the limits they test, so a connection closed too late is
    // still measured and reported with its time instead of ending here.
    const guard = setTimeout(() => {
      socket.destroy();
      fail(
        new Error(`still open after ${guardMs} ms; got ${JSON.stringify(received.slice(0, 200))}`),
      );
    }, guardMs);
    socket.on('data', (d: Buffer) => (received += d.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(guard);
      timers.forEach(clearTimeout);
      // The time runs from before the connection was opened, so it includes connecting and the
      // gaps between the parts.
      done({ answer: received, ms: Date.now() - started });
    });
  });
}

/** The JSON body of a raw HTTP answer. */
function jsonOf(answer: string): { status: number; body: Record<string, unknown> } {
  // An answer that does not start with an HTTP/1.1 status line gives NaN here, which fails the
  // callers' comparison with 200. An empty answer fails one step later, since JSON.parse rejects
  // empty text.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
  const body: unknown = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
  assert.ok(isRecord(body), answer);
  return { status, body };
}

describe('the record of request bodies', () => {
  it('is off unless asked for, so nothing is kept', async () => {
    const plain = await createStandIn({ ...pinned, dbPath: ':memory:' });
    try {
      await plain.app.inject({ method: 'POST', url: '/api-user-login', payload: '{}' });
      // With the record off, received() throws instead of returning an empty list, so "not
      // recorded" cannot be mistaken for "nothing was sent".
      assert.throws(() => plain.received(), /record/);
    } finally {
      await plain.close();
    }
  });

  it('is bounded by count and by bytes, keeping the newest', async () => {
    // Each case gives a name, the limits, how many bodies to send and the padding in each. In the
    // second, a body is the padding plus 16 characters, 1,048,492 bytes; three of them make
    // 3,145,476, just under the limit of 3,145,728, so a fourth cannot be kept beside them.
    const cases: [string, { requests?: number; bytes?: number }, number, number][] = [
      ['by count', { requests: 5 }, 8, 1000],
      ['by bytes', { bytes: 3 * 1024 * 1024 }, 10, 1024 * 1024 - 100],
    ];
    for (const [name, limits, sent, size] of cases) {
      const s = await createStandIn({ ...pinned, dbPath: ':memory:', record: limits });
      try {
        for (let i = 0; i < sent; i++) {
          // The number n shows later which bodies survived. These bodies carry no app key, so the
          // login itself is refused; they are recorded all the same.
          const payload = `{"n":${i},"pad":"${'x'.repeat(size)}"}`;
          await s.app.inject({
            method: 'POST',
            url: '/api-user-login',
            payload,
            headers: { 'content-type': 'application/json' },
          });
        }
        const kept = s.received().map((r) => JSON.parse(r.body) as { n: number });
        // The bodies are plain ASCII, so their length in characters equals their size in bytes.
        const bytes = s.received().reduce((sum, r) => sum + r.body.length, 0);
        // A limit the case does not set becomes Infinity, which lets both cases share the same
        // checks.
        assert.ok(kept.length <= (limits.requests ?? Infinity), name);
        assert.ok(bytes <= (limits.bytes ?? Infinity), name);
        // An empty record would satisfy both bounds, so it has to be ruled out separately.
        assert.ok(kept.length > 0, name);
        assert.equal(kept.at(-1)?.n, sent - 1, `${name}: the newest is kept`);
        // What is kept must be an unbroken run that ends with the last body sent. If 5 of 8 are
        // kept, their numbers are 3, 4, 5, 6 and 7.
        assert.deepEqual(
          kept.map((k) => k.n),
          kept.map((_, i) => sent - kept.length + i),
          `${name}: the newest, in order`,
        );
      } finally {
        await s.close();
      }
    }
  });
});

describe('password resets', () => {
  it('lists every request for a number with where it came from, and the operator picks one', async () => {
    await from(
      '10.0.0.7',
      '/api-forgot-password',
      { mobile: DEMO.mobile, new_pass: 'players-own1' },
      { 'user-agent': 'KavrelPhone/1.0' },
    );
    // The minute between the two requests gives them different times in the operator's list.
    later(MINUTE);
    await from(
      '203.0.113.9',
      '/api-forgot-password',
      { mobile: DEMO.mobile, new_pass: 'strangers-1' },
      { 'user-agent': 'curl/8.0\u0001' },
    );
    // Both requests stay pending side by side, oldest first: the later one does not replace the
    // earlier. Each row carries the count for its number, here 2, which warns the operator that
    // there is a choice to make.
    const pending = h.standIn.operator.resets();
    assert.deepEqual(
      pending.map((r) => [r.mobile, r.from, r.user_agent, r.pending_for_number, r.created]),
      [
        [DEMO.mobile, '10.0.0.7', 'KavrelPhone/1.0', 2, '07 Mar 2025, 12:00 PM'],
        // control characters are not kept
        [DEMO.mobile, '203.0.113.9', 'curl/8.0?', 2, '07 Mar 2025, 12:01 PM'],
      ],
    );
    // Approval goes by the id of the request, not by the number, so the second request's password
    // must not become valid. If the list were empty, -1 would stand in for the id.
    h.standIn.operator.approveReset(pending[0]?.id ?? -1);
    assert.equal((await login(DEMO.mobile, 'strangers-1')).success, false);
    assert.equal((await login(DEMO.mobile, 'players-own1')).success, true);
  });

  it('refuses more than three an hour for one number, registered or not, alike', async () => {
    // One number is registered and the other is not, and both must get the same answers, or a
    // caller could learn which numbers have an account. With the extra number below, at most nine
    // requests leave this address within the hour, fewer than the ten allowed per address, so only
    // the limit per number can refuse.
    for (const mobile of [DEMO.mobile, '9000000001']) {
      const answers = [];
      for (let i = 0; i < 4; i++)
        answers.push(
          await from('127.0.0.1', '/api-forgot-password', { mobile, new_pass: `pass-${i}xx` }),
        );
      assert.deepEqual(
        answers.map((a) => a.success),
        [true, true, true, false],
        mobile,
      );
      assert.match(String(answers[3]?.msg), /Too many password reset requests/);
    }
    // Three, not six: the requests for the unregistered number were answered with success but left
    // nothing for the operator.
    assert.equal(h.standIn.operator.resets().length, 3);
    const other = await from('127.0.0.1', '/api-forgot-password', {
      mobile: '9000000002',
      new_pass: 'another1',
    });
    assert.equal(other.success, true, 'other numbers are not held up');
    // The clock has stood still since the first request, so this is exactly one hour after it, the
    // first moment at which the limit must be open again.
    later(60 * MINUTE);
    const again = await from('127.0.0.1', '/api-forgot-password', {
      mobile: DEMO.mobile,
      new_pass: 'after-an-hour',
    });
    assert.equal(again.success, true, 'an hour later');
  });
});

describe('stored texts', () => {
  it('are refused, with a message, when longer than they may be', async () => {
    const token = await h.login();
    // With bank details in place, the withdrawal case below differs from an ordinary request in
    // its payment method.
    await h.call(
      '/api-add-user-bank-details',
      {
        ac_holder_name: 'Demo Player',
        ac_number: '123456789',
        ifsc_code: 'ABCD0123456',
        bank_name: 'Demo Bank',
        branch_address: '',
      },
      token,
    );
    // A deposit with fields of allowed length. Each deposit case copies it and makes one field too
    // long, so the refusal can be traced to that field.
    const deposit = {
      amount: '500',
      txn_ref: '',
      otherupi: 'Add Fund',
      upiphonepe: '',
      upigpay: '',
    };
    // The columns are the name, path, fields, token and expected message. Each text is one
    // character over its limit: 101 where 100 are allowed, 21 where 20 are. The first message
    // spells out 100, so changing MAX_DEVICE_ID means changing that pattern too.
    const cases: [string, string, Record<string, unknown>, string | undefined, RegExp][] = [
      [
        'a long device id',
        '/api-user-login',
        { mobile: DEMO.mobile, password: DEMO.password, device_id: 'd'.repeat(MAX_DEVICE_ID + 1) },
        undefined,
        /device_id may have at most 100/,
      ],
      [
        'a long UPI reference',
        '/api-add-money-via-upi',
        { ...deposit, txn_ref: 'r'.repeat(101) },
        token,
        /txn_ref/,
      ],
      [
        'a long UPI id',
        '/api-add-money-via-upi',
        { ...deposit, otherupi: 'u'.repeat(101) },
        token,
        /otherupi/,
      ],
      [
        'a long payment method',
        '/api-user-withdraw-fund-request',
        { request_amount: '500', payment_method: 'm'.repeat(21) },
        token,
        /payment_method/,
      ],
    ];
    for (const [name, path, fields, tok, msg] of cases) {
      const a = await h.call(path, fields, tok);
      assert.equal(a.success, false, name);
      assert.match(String(a.msg), msg, name);
    }
    // A refusal must come before anything is stored or taken from the wallet, so no deposit, no
    // withdrawal and an unchanged balance are expected.
    assert.equal(h.standIn.operator.deposits('all').length, 0);
    assert.equal(h.standIn.operator.withdrawals('all').length, 0);
    assert.equal(await h.balance(token), 1000);
    // The other side of the boundary: exactly MAX_DEVICE_ID characters pass, so the check may not
    // be off by one.
    const right = await h.call('/api-user-login', {
      mobile: DEMO.mobile,
      password: DEMO.password,
      device_id: 'd'.repeat(MAX_DEVICE_ID),
    });
    assert.equal(right.success, true, 'a device id of the longest length is taken');
  });

  it('take bid dates only as the boards write them', async () => {
    const token = await h.login();
    const m = h.standIn.store.findMarket('Golden Evening');
    assert.ok(m);
    const market = { id: String(m.id), name: m.name };
    const bid = { digits: '5', points: 10, session: 'Open' as const, pana: 'Single Digit' };
    // Both the form and the calendar count: 29 February exists in 2024 but not in 2025. The 2024
    // date is over a year before the test clock's day and is still taken, so this check does not
    // compare the date with today. The last entry starts with a valid date, which catches a check
    // that looks at the beginning only.
    const cases: [string, boolean][] = [
      ['2025-Mar-07', true],
      ['2024-Feb-29', true],
      ['2025-Feb-29', false],
      ['2025-Mar-32', false],
      ['2025-03-07', false],
      ['07-Mar-2025', false],
      ['2025-mar-07', false],
      ['2025-Mar-07 ', false],
      [`2025-Mar-07${'x'.repeat(100_000)}`, false],
    ];
    for (const [bidDate, ok] of cases) {
      const a = await h.call(
        '/api-submit-bid',
        {
          new_result: { ...newResult(market, 'Single Digit', 'Open', [bid]), bid_date: bidDate },
          language: 'en',
        },
        token,
      );
      // The slice keeps the failure message short for the entry with 100,000 extra characters.
      assert.equal(a.success, ok, bidDate.slice(0, 20));
      if (!ok) assert.match(String(a.msg), /bid_date/);
    }
  });

  it('keep a bounded number of devices per player, the latest, and bounded lists in answers', async () => {
    let token = '';
    // Each login names a new device, and the clock moves a second after each, so there is a clear
    // order of which devices are the latest. The token of the last login is the one used
    // afterwards.
    for (let i = 0; i < 30; i++) {
      const a = await login(DEMO.mobile, DEMO.password, '127.0.0.1', `device-${i}`);
      token = String(a.unique_jwt_token);
      later(1000);
    }
    const player = h.standIn.store.playerByMobile(DEMO.mobile);
    assert.ok(player);
    const dash = await h.call('/api-get-dashboard-data', {}, token);
    const devices = listOf(dash, 'device_result').map((d) => (isRecord(d) ? d.device_id : null));
    assert.equal(devices.length, LIST_LIMITS.devices);
    // Oldest first, ending with device-29. If the limit were 10, the list would run from device-20
    // to device-29. The limit has to stay below 30 for this test to show that anything was
    // dropped.
    assert.deepEqual(
      devices,
      Array.from(
        { length: LIST_LIMITS.devices },
        (_, i) => `device-${30 - LIST_LIMITS.devices + i}`,
      ),
    );
    // The answer could be cut short while the table kept growing, so the rows are counted in the
    // database itself.
    const rows = h.standIn.store.db
      .prepare<[number], { n: number }>('SELECT count(*) AS n FROM devices WHERE player_id = ?')
      .get(player.id);
    assert.equal(rows?.n, LIST_LIMITS.devices, 'older device rows are deleted');

    // Five more entries than the passbook may show, each of one point, so every entry has a
    // different balance and the newest can be recognised by its own.
    for (let i = 0; i < LIST_LIMITS.ledger + 5; i++) h.standIn.operator.credit(DEMO.mobile, 1);
    const passbook = await h.call('/api-wallet-transaction-history', {}, token);
    const history = listOf(passbook, 'transaction_history').filter(isRecord);
    assert.equal(history.length, LIST_LIMITS.ledger);
    // The first entry must show the balance after all the credits. It is compared as text because
    // the answers carry points as strings.
    assert.equal(
      history[0]?.updated_balance,
      String(1000 + LIST_LIMITS.ledger + 5),
      'newest first',
    );
    assert.equal(listOf(passbook, 'device_result').length, LIST_LIMITS.devices);
  });

  it('of the operator are bounded too', () => {
    const op = h.standIn.operator;
    // Takes the limit and returns a text one character longer: long(200) has 201 characters.
    const long = (n: number): string => 'x'.repeat(n + 1);
    // The calls are wrapped in functions so that they run inside assert.throws; called directly
    // here, the first would throw while the list was being built.
    const cases: [string, () => unknown][] = [
      ['note', () => op.credit(DEMO.mobile, 5, long(200))],
      ['marquee', () => op.setMarquee(long(500))],
      ['maintenance message', () => op.setMaintenance(true, long(500))],
      ['setting', () => op.setSetting('support_mobile', long(500))],
      ['notification title', () => op.addNotification(long(100), 'hello')],
      ['notice message', () => op.addNotice('Hi', long(1000))],
    ];
    for (const [name, action] of cases) assert.throws(action, /at most/, name);
    // The refused note came with a credit of 5 points, so an unchanged 1000 shows that the text is
    // checked before the wallet is touched. The next check shows the same for maintenance: a
    // refused message must not leave it switched on.
    assert.equal(op.players()[0]?.balance, 1000);
    assert.equal(h.standIn.store.setting('maintenance'), '0');
  });
});

describe('logins, from callers at different addresses', () => {
  let base: string;
  // Runs after the outer beforeEach, so h is already the new harness. Port 0 lets the system
  // choose a free port, and listen() returns the address that resulted.
  beforeEach(async () => {
    base = await h.standIn.listen(0);
  });
  const loginAt = (address: string, mobile: string, password: string) =>
    postFrom(base, address, '/api-user-login', { mobile, password, device_id: 'd' });
  // The full 15 minutes are part of the pattern, so it matches only while the lock has just begun;
  // the clock does not move between the failures and the check.
  const LOCKED = /Too many failed logins\. Please try again in 15 minutes\./;

  it('five failures lock the number at that address only, the right password included', async () => {
    // The lock must look the same for a number without an account, or it would reveal which ones
    // are registered. Two times five failures also stay below the twenty at which the address
    // itself is refused.
    for (const mobile of [DEMO.mobile, '9000000001']) {
      for (let i = 0; i < 5; i++)
        assert.equal((await loginAt('127.0.0.2', mobile, 'wrong-pass')).success, false);
      // The sixth try. For the registered number the password is now right, yet the answer must
      // still be the lock.
      const there = await loginAt(
        '127.0.0.2',
        mobile,
        mobile === DEMO.mobile ? DEMO.password : 'wrong-pass',
      );
      assert.equal(there.success, false, mobile);
      assert.match(String(there.msg), LOCKED);
    }
    // The player, elsewhere, is not locked out.
    assert.equal((await loginAt('127.0.0.3', DEMO.mobile, DEMO.password)).success, true);
    // Ten of the fifteen minutes have passed, so the message must say 5.
    later(10 * MINUTE);
    assert.match(
      String((await loginAt('127.0.0.2', DEMO.mobile, DEMO.password)).msg),
      /in 5 minutes/,
    );
    // Fifteen minutes after the failures. The refused try in between did not extend the lock, or
    // this login would fail.
    later(5 * MINUTE);
    assert.equal((await loginAt('127.0.0.2', DEMO.mobile, DEMO.password)).success, true);
  });

  it("a number's failures from many addresses slow its tries down, growing, and never lock it", async () => {
    const answers = [];
    // One failure from each of ten addresses keeps every address below its own lock at five, so
    // only the count kept for the number can act.
    for (let i = 0; i < 10; i++)
      answers.push(await loginAt(`127.0.0.${10 + i}`, DEMO.mobile, 'wrong-pass'));
    // One distinct message in all ten answers: the slowing down is not announced to the caller.
    assert.deepEqual(
      [...new Set(answers.map((a) => a.msg))],
      ['Invalid mobile number or password'],
    );
    // The eleventh try. The first four run without a wait, having at most three failures before
    // them. The fifth, after four failures, waits 1000 ms, and the next three 2000, 4000 and 8000.
    // Doubling again would give 16000, which the cap cuts to 15000 for the ninth, the tenth and
    // this one. The right password waits too, but succeeds.
    const right = await loginAt('127.0.0.30', DEMO.mobile, DEMO.password);
    assert.equal(right.success, true, String(right.msg));
    // Three failures are free; then each one doubles the wait before the next try, up to 15 s.
    assert.deepEqual(h.pauses, [1000, 2000, 4000, 8000, 15000, 15000, 15000]);
    // The waits run out with the failures: a quarter of an hour later there is none.
    later(15 * MINUTE);
    assert.equal((await loginAt('127.0.0.31', DEMO.mobile, DEMO.password)).success, true);
    // Still seven entries, so the login just made added no wait.
    assert.equal(h.pauses.length, 7);
  });

  it('an address that fails for many numbers is refused, and only it', async () => {
    // Twenty numbers with one failure each: none comes near the lock at five, so a refusal
    // afterwards can only be for the address as a whole.
    for (let i = 0; i < 20; i++)
      await loginAt('127.0.0.4', `90000000${String(i).padStart(2, '0')}`, 'wrong-pass');
    const there = await loginAt('127.0.0.4', DEMO.mobile, DEMO.password);
    assert.match(String(there.msg), LOCKED);
    assert.equal((await loginAt('127.0.0.5', DEMO.mobile, DEMO.password)).success, true);
  });

  it('a success clears the failures of its number at its address', async () => {
    // Four failures are one short of the lock. If the success in the first round did not clear
    // them, the first failure of the second round would be the fifth, and that round's right
    // password would be refused.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await loginAt('127.0.0.6', DEMO.mobile, 'wrong-pass');
      const a = await loginAt('127.0.0.6', DEMO.mobile, DEMO.password);
      assert.equal(a.success, true, `round ${round}: ${String(a.msg)}`);
    }
  });
});

describe('registrations and resets, per address', () => {
  let base: string;
  beforeEach(async () => {
    base = await h.standIn.listen(0);
  });
  // The list is built while the tests are being declared, before any beforeEach has run, so h is
  // still unset. That is why the parts that need h are functions, called inside the tests.
  const cases = [
    {
      path: '/api-user-registration',
      // The index fills the last two digits, so each i gives another ten-digit number: 7 becomes
      // 9100000007. The limit per number therefore plays no part.
      fields: (i: number) => ({
        mobile: `91000000${String(i).padStart(2, '0')}`,
        password: 'secret12',
        username: `Player ${i}`,
        refer_code: '',
      }),
      refused: /Too many registrations from your network\. Please try again later\./,
      // One less than the number of players, because the demo player exists from the start.
      kept: () => h.standIn.operator.players().length - 1,
    },
    {
      path: '/api-forgot-password',
      // Registered numbers, so every accepted request is kept for the operator.
      fields: (i: number) => ({
        mobile: `91000000${String(i).padStart(2, '0')}`,
        new_pass: 'another1',
      }),
      refused: /Too many password reset requests from your network\. Please try again later\./,
      kept: () => h.standIn.operator.resets().length,
    },
  ];

  for (const { path, fields, refused, kept } of cases) {
    it(`${path}: ten an hour from one address, each for another number; other addresses go on`, async () => {
      // Players are added straight to the store. Registering them through the app would run into
      // the limit on registrations per address before all twelve existed.
      if (path === '/api-forgot-password')
        for (let i = 0; i < 12; i++)
          h.standIn.store.addPlayer(fields(i).mobile, `P${i}`, await hashPassword('secret12'));
      const answers = [];
      // Eleven requests with i from 0 to 10; the last is one over the limit.
      for (let i = 0; i < 11; i++) answers.push(await postFrom(base, '127.0.0.7', path, fields(i)));
      assert.deepEqual(
        answers.map((a) => a.success),
        [...Array<boolean>(10).fill(true), false],
        answers.map((a) => String(a.msg)).join(' / '),
      );
      assert.match(String(answers[10]?.msg), refused);
      assert.equal(kept(), 10, 'the refused one left nothing behind');
      const other = await postFrom(base, '127.0.0.8', path, fields(11));
      assert.equal(other.success, true, String(other.msg));
      later(60 * MINUTE);
      // The same fields that were refused as the eleventh request. They are accepted now, so the
      // refusal neither stored them nor blocked the number for longer than the hour.
      const again = await postFrom(base, '127.0.0.7', path, fields(10));
      assert.equal(again.success, true, `an hour later: ${String(again.msg)}`);
    });
  }

  it('a registration of a number already taken counts too: the address cannot probe without end', async () => {
    const answers = [];
    for (let i = 0; i < 11; i++)
      answers.push(
        await postFrom(base, '127.0.0.9', '/api-user-registration', {
          mobile: DEMO.mobile,
          password: 'secret12',
          username: 'Someone',
          refer_code: '',
        }),
      );
    // The first ten answers name the real reason, the number being taken; the eleventh must name
    // the limit instead. Failed registrations therefore count like successful ones.
    assert.deepEqual(
      [...new Set(answers.slice(0, 10).map((a) => a.msg))],
      ['This mobile number is already registered'],
    );
    assert.match(String(answers[10]?.msg), /Too many registrations/);
  });
});

describe('behind a reverse proxy', () => {
  const HEADER = 'x-forwarded-for';

  it("the caller's address is the trusted header's last entry, only when the setting names it", async () => {
    for (const [setting, address] of [
      [HEADER, '203.0.113.5'],
      [undefined, '127.0.0.2'],
    ] as const) {
      const s = await harness({ clientAddressHeader: setting });
      try {
        const base = await s.standIn.listen(0);
        await postFrom(
          base,
          '127.0.0.2',
          '/api-forgot-password',
          { mobile: DEMO.mobile, new_pass: 'another1' },
          // The first entry is the caller's own claim; the proxy appended the last.
          { [HEADER]: '198.51.100.1, 203.0.113.5', 'x-real-ip': '198.51.100.2' },
        );
        assert.deepEqual(
          s.standIn.operator.resets().map((r) => r.from),
          [address],
          String(setting),
        );
      } finally {
        await s.close();
      }
    }
  });

  it('the limits count by that address: callers behind one proxy are not one caller', async () => {
    const s = await harness({ clientAddressHeader: HEADER });
    try {
      const base = await s.standIn.listen(0);
      // Each call comes from the same connection address and differs only in the address the
      // header gives, as with callers sharing one proxy.
      const via = (client: string, password: string) =>
        postFrom(
          base,
          '127.0.0.1',
          '/api-user-login',
          { mobile: DEMO.mobile, password, device_id: 'd' },
          { [HEADER]: client },
        );
      for (let i = 0; i < 5; i++) await via('203.0.113.5', 'wrong-pass');
      // The right password is refused for the client that failed five times, while the next call,
      // naming another client, gets in over the same connection address.
      assert.match(String((await via('203.0.113.5', DEMO.password)).msg), /Too many failed logins/);
      assert.equal((await via('203.0.113.6', DEMO.password)).success, true);
      // A header that holds no address is not taken: the connection's address is.
      for (let i = 0; i < 5; i++) await via('not-an-address', 'wrong-pass');
      assert.match(String((await via('', DEMO.password)).msg), /Too many failed logins/);
    } finally {
      await s.close();
    }
  });

  it('the operator routes refuse what came through the proxy', async () => {
    const s = await harness({ clientAddressHeader: HEADER });
    try {
      const base = await s.standIn.listen(0);
      const ask = (headers: Record<string, string>) =>
        requestFrom(base, '127.0.0.1', 'POST', '/admin/players', '{}', {
          'content-type': 'application/json',
          'x-admin-key': s.standIn.adminKey,
          ...headers,
        });
      // First without the header, to show that key, address and path are in order. The refusal
      // that follows can then only come from the header.
      assert.equal((await ask({})).status, 200);
      // The header claims a loopback address and is refused all the same: its presence marks the
      // request as forwarded, whatever it says.
      const proxied = await ask({ [HEADER]: '127.0.0.1' });
      assert.equal(proxied.status, 403);
      assert.match(proxied.body, /only on loopback/);
    } finally {
      await s.close();
    }
  });
});

describe('sessions', () => {
  // Counts the rows of all players. If the query gave no row, -1 would fail the comparisons below
  // instead of passing for zero.
  const sessionRows = (): number =>
    h.standIn.store.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM sessions').get()?.n ??
    -1;

  it('end after 30 days without use, and their rows are deleted', async () => {
    // A lifetime long enough not to end the session first.
    const s = await harness({ sessionMaxDays: 365 });
    // h is replaced because later(), sessionRows() and the outer afterEach all work on it. The
    // first harness is closed here, since nothing else would close it after the swap.
    await h.close();
    h = s;
    const token = await h.login();
    // Twice 29 days make 58 since the login, well over 30. The session survives because each use
    // starts the idle period again, and because its lifetime was raised from the default of 30
    // days to 365.
    later(29 * DAY);
    assert.equal(await h.balance(token), 1000, 'used within 30 days');
    later(29 * DAY);
    assert.equal(await h.balance(token), 1000, 'the period counts from the last use');
    later(30 * DAY + MINUTE);
    const a = await h.call('/api-user-wallet-balance', {}, token);
    assert.equal(a.success, false);
    assert.match(String(a.msg), /session has ended/);
    // No login took place after the session ended, so the sweep done at a login cannot be what
    // removed the row.
    assert.equal(sessionRows(), 0);
  });

  it('end 30 days after their login however often used, and their rows are deleted', async () => {
    const token = await h.login();
    // Daily use keeps the idle period from ever running out, so only the lifetime counted from the
    // login can end this session.
    for (let day = 0; day < 29; day++) {
      later(DAY);
      assert.equal(await h.balance(token), 1000, `day ${day + 1}`);
    }
    // From day 29 this leads to one minute before 30 full days; the two minutes added next lead to
    // one minute past them.
    later(DAY - MINUTE);
    assert.equal(await h.balance(token), 1000, 'a minute before the end');
    later(2 * MINUTE);
    const a = await h.call('/api-user-wallet-balance', {}, token);
    assert.equal(a.success, false);
    assert.match(String(a.msg), /session has ended/);
    assert.equal(sessionRows(), 0);
  });

  it('last at most as many days from their login as the setting says', async () => {
    const short = await harness({ sessionMaxDays: 2 });
    try {
      const token = await short.login();
      short.clock.now = new Date(short.clock.now.getTime() + DAY);
      assert.equal((await short.call('/api-user-wallet-balance', {}, token)).success, true);
      // Two days and a minute after the login, but only a day and a minute after the last use, so
      // the idle period is not what ends it. The clock is set by hand because later() moves h, not
      // this harness.
      short.clock.now = new Date(short.clock.now.getTime() + DAY + MINUTE);
      // Used a day ago, yet past its lifetime: the next login sweeps its row away.
      await short.login();
      // Asks the store directly before the app is called with the old token, so the row must have
      // been removed by the login and not by that later call.
      assert.equal(short.standIn.store.session(token), undefined);
      assert.equal((await short.call('/api-user-wallet-balance', {}, token)).success, false);
    } finally {
      await short.close();
    }
  });

  it('unused ones are swept at the next login; logging out deletes the row', async () => {
    const idle = await h.login();
    // One day past the idle period. The new login adds its own row and sweeps the old one, which
    // leaves exactly one.
    later(31 * DAY);
    const fresh = await h.login();
    assert.equal(sessionRows(), 1, 'the idle one is gone');
    assert.equal(h.standIn.store.session(idle), undefined);
    await h.call('/api-logout-state-update', {}, fresh);
    assert.equal(sessionRows(), 0);
  });

  it('last as many days as the setting says', async () => {
    const short = await harness({ sessionDays: 1 });
    try {
      const token = await short.login();
      short.clock.now = new Date(short.clock.now.getTime() + DAY + MINUTE);
      // Used a day ago, yet past its lifetime: the next login sweeps its row away.
      await short.login();
      assert.equal(short.standIn.store.session(token), undefined);
      assert.equal((await short.call('/api-user-wallet-balance', {}, token)).success, false);
    } finally {
      await short.close();
    }
  });

  it('a database made before these columns existed opens and works', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavrel-old-'));
    try {
      const dbPath = join(dir, 'k.sqlite');
      // Builds the old tables with a plain connection: sessions without a time of last use or an
      // end, and password_resets without columns for where a request came from.
      const old = new Database(dbPath);
      old.exec(`
        CREATE TABLE players (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
          pass_salt BLOB NOT NULL, pass_hash BLOB NOT NULL, blocked INTEGER NOT NULL DEFAULT 0,
          balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0), created_at TEXT NOT NULL);
        CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, player_id INTEGER NOT NULL REFERENCES players(id),
          device_id TEXT NOT NULL, state TEXT NOT NULL CHECK (state IN ('active', 'forced', 'revoked')),
          created_at TEXT NOT NULL);
        CREATE TABLE password_resets (id INTEGER PRIMARY KEY, player_id INTEGER NOT NULL REFERENCES players(id),
          pass_salt BLOB NOT NULL, pass_hash BLOB NOT NULL, status INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL, decided_at TEXT);`);
      // The old connection is closed first, so the harness opens the file as it would after a
      // restart.
      old.close();
      const s = await harness({ dbPath, adminKey: 'a-key-for-this-test-only' });
      try {
        const token = await s.login();
        assert.equal(await s.balance(token), 1000);
        await s.call('/api-forgot-password', { mobile: DEMO.mobile, new_pass: 'another1' });
        // The sender's address is stored and read back, so the missing column was added to the
        // existing table.
        assert.equal(s.standIn.operator.resets()[0]?.from, '127.0.0.1');
      } finally {
        await s.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('connections', () => {
  it('have request, header, keep-alive and idle limits by default', () => {
    const server = h.standIn.app.server;
    assert.deepEqual(
      [server.requestTimeout, server.headersTimeout, server.keepAliveTimeout, server.timeout],
      [TIMEOUTS.requestMs, TIMEOUTS.headersMs, TIMEOUTS.keepAliveMs, TIMEOUTS.idleMs],
    );
    // On a Node server a timeout of zero means no limit, so checking only for an upper bound would
    // let a switched-off limit pass.
    for (const ms of Object.values(TIMEOUTS)) assert.ok(ms > 0 && ms <= 5 * MINUTE);
    // What the README promises: the whole request within 30 s, its headers within 15 s.
    assert.deepEqual([TIMEOUTS.requestMs, TIMEOUTS.headersMs], [30_000, 15_000]);
  });

  it('of slow clients are closed once the limits pass, with a JSON refusal', async () => {
    // The limits are shortened so that all cases finish well inside the five seconds rawExchange
    // allows.
    const s = await createStandIn({
      ...pinned,
      dbPath: ':memory:',
      timeouts: { requestMs: 400, headersMs: 300, keepAliveMs: 200, idleMs: 1000 },
    });
    try {
      const base = await s.listen(0);
      const head = 'POST /api-user-login HTTP/1.1\r\nHost: localhost\r\n';
      // Three ways to stall: inside the body, inside the headers, and before the first byte. Every
      // one must end in a readable refusal, not just a dropped connection.
      const cases: [string, string][] = [
        ['half a body', `${head}Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a`],
        ['half the headers', head],
        ['nothing at all', ''],
      ];
      for (const [name, bytes] of cases) {
        // The client's side is kept open, so it has to be the server that closes. The status is
        // 200 because refusals are told in the body, not in the status.
        const { status, body } = jsonOf(await rawExchange(base, bytes, true));
        assert.equal(status, 200, name);
        assert.equal(body.success, false, name);
        assert.match(String(body.msg), /too long to arrive/, name);
      }
      // A kept-alive connection with nothing more to ask is closed too.
      const answered = await rawExchange(
        base,
        `${head}Content-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`,
        true,
      );
      // This request was complete and got its ordinary answer. rawExchange resolves only once the
      // socket has closed, so getting here also shows that the idle connection was ended.
      assert.equal(jsonOf(answered).body.msg, 'Invalid app key');
    } finally {
      await s.close();
    }
  });

  it('that stop inside a declared body are cut off within the whole-request limit, one or twenty at once', async () => {
    // The two limits lie far apart, so the closing time tells which of them acted: from 1450 ms,
    // allowing 50 for timer error, up to 10,000 ms is the request limit.
    const requestMs = 1500;
    const idleMs = 10_000;
    const s = await createStandIn({
      ...pinned,
      dbPath: ':memory:',
      timeouts: { requestMs, headersMs: 1000, keepAliveMs: 200, idleMs },
    });
    try {
      const base = await s.listen(0);
      const head =
        'POST /api-user-login HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n';
      // Each declares a body of 100 bytes and stops short of it, the third by a single byte. The
      // trickle sends its last part after 900 ms; fresh data restarts an idle timer but must not
      // postpone the limit on the whole request.
      const stalls: [string, string[]][] = [
        ['nothing of the body', [head]],
        ['part of the body', [`${head}{"app_key":"Kav`]],
        ['all but one byte', [head + ' '.repeat(99)]],
        ['a trickle that stops', [head, '{"a', 'pp_key', '":']],
      ];
      for (const clients of [1, 20]) {
        // The async functions start as soon as the array is built, so all exchanges run side by
        // side: 4 with one client for each kind of stall, 80 with twenty.
        const exchanges = stalls.flatMap(([name, parts]) =>
          Array.from({ length: clients }, async () => ({
            name,
            ...(await stalledExchange(base, parts, 300, idleMs + 5000)),
          })),
        );
        for (const { name, answer, ms } of await Promise.all(exchanges)) {
          const what = `${name}, ${clients} at once`;
          const { status, body } = jsonOf(answer);
          assert.equal(status, 200, what);
          assert.equal(body.success, false, what);
          assert.match(String(body.msg), /too long to arrive/, what);
          // The refusal comes from the request limit: not before it, and before the idle limit.
          assert.ok(ms >= requestMs - 50 && ms < idleMs, `${what}: closed after ${ms} ms`);
        }
      }
    } finally {
      await s.close();
    }
  });

  it('that break the HTTP rules still get a JSON refusal', async () => {
    const base = await h.standIn.listen(0);
    const json = 'Content-Type: application/json\r\n';
    const cases: [string, string, RegExp][] = [
      [
        'a bad percent-encoding',
        `POST /api-user-login%zz HTTP/1.1\r\nHost: localhost\r\n${json}Content-Length: 2\r\n\r\n{}`,
        /address could not be read/,
      ],
      [
        'a Content-Length larger than the body',
        `POST /api-user-login HTTP/1.1\r\nHost: localhost\r\n${json}Content-Length: 100\r\n\r\n{}`,
        /could not be read/,
      ],
      [
        'a 20 KB query string',
        `POST /api-user-login?${'q'.repeat(20_000)} HTTP/1.1\r\nHost: localhost\r\n${json}Content-Length: 2\r\n\r\n{}`,
        /too long/,
      ],
      [
        'a long chart path',
        `GET /chart/${'1'.repeat(500)} HTTP/1.1\r\nHost: localhost\r\n\r\n`,
        /address is too long/,
      ],
      ['no HTTP at all', 'HELLO THERE\r\n\r\n', /could not be read/],
    ];
    for (const [name, bytes, msg] of cases) {
      // Our side is ended after the bytes are sent, so a body shorter than its declared length is
      // noticed at once instead of after the time limit.
      const { status, body } = jsonOf(await rawExchange(base, bytes));
      assert.equal(status, 200, name);
      assert.equal(body.success, false, name);
      assert.match(String(body.msg), msg, name);
    }
    // This path answers with status where the others use success. The refusal has to keep that
    // shape even when the request is turned down for its overlong address.
    const rates = jsonOf(
      await rawExchange(
        base,
        `POST /api-game-rates?${'q'.repeat(20_000)} HTTP/1.1\r\nHost: localhost\r\n\r\n`,
      ),
    );
    assert.equal(rates.body.status, false, 'the game rates refusal carries status');
  });
});

describe('content types', () => {
  it('only JSON is read on the app paths, so another site cannot post without a preflight', async () => {
    // The same valid body goes with every type, so the content type alone decides.
    const body = JSON.stringify({
      app_key: KEY,
      env_type: 'Prod',
      mobile: DEMO.mobile,
      new_pass: 'from-a-web-page',
    });
    // The first three are the types a web page may send to another site without a preflight. The
    // fourth would slip through a check for the mere beginning "application/json". The last two
    // are valid: parameters are allowed and case does not matter.
    const types: [string, boolean][] = [
      ['text/plain;charset=UTF-8', false],
      ['application/x-www-form-urlencoded', false],
      ['multipart/form-data; boundary=x', false],
      ['application/jsonx', false],
      ['application/json; charset=utf-8', true],
      ['Application/JSON', true],
    ];
    for (const [type, taken] of types) {
      const res = await h.raw('/api-forgot-password', body, { 'content-type': type });
      const a: unknown = JSON.parse(res.body);
      assert.ok(isRecord(a));
      assert.equal(res.status, 200, type);
      assert.equal(a.success, taken, type);
      if (!taken) assert.equal(a.msg, 'Unsupported content type', type);
    }
    // Two requests were taken, which stays within the three an hour for one number, so that limit
    // does not blur the result.
    assert.equal(h.standIn.operator.resets().length, 2, 'only the JSON requests were taken');
  });
});

describe('the wallet', () => {
  it('refuses a change that would pass the safe integer range, and keeps working', () => {
    const op = h.standIn.operator;
    // The balance starts at 1000, so this credit reaches the largest safe integer exactly.
    op.credit(DEMO.mobile, Number.MAX_SAFE_INTEGER - 1000);
    assert.equal(op.players()[0]?.balance, Number.MAX_SAFE_INTEGER);
    // The sum would be 2^53 + 1, which a JavaScript number cannot hold and would round to 2^53.
    // The wallet has to refuse it and leave the balance as it was.
    assert.throws(() => op.credit(DEMO.mobile, 2), /cannot hold/);
    assert.equal(op.players()[0]?.balance, Number.MAX_SAFE_INTEGER);
    // A balance at the limit must still be able to go down.
    op.credit(DEMO.mobile, -1);
    assert.equal(op.players()[0]?.balance, Number.MAX_SAFE_INTEGER - 1, 'not frozen');
  });
});

describe('operator routes against tricks', () => {
  // Sends the right key by default and credits 5 points on success, so the balance later shows how
  // many calls took effect.
  const adminCall = (url: string, headers: Record<string, string> = {}) =>
    h.standIn.app.inject({
      method: 'POST',
      url,
      payload: JSON.stringify({ mobile: DEMO.mobile, points: 5 }),
      headers: {
        'content-type': 'application/json',
        'x-admin-key': h.standIn.adminKey,
        ...headers,
      },
    });

  it('need a loopback Host, so a rebound name cannot reach them', async () => {
    // Through DNS rebinding a web page can reach loopback under a foreign name, but the browser
    // then sends that name as Host. The refused entries include names that merely begin with a
    // loopback name, so comparing beginnings would not do.
    const cases: [string, number][] = [
      ['localhost:8080', 200],
      ['127.0.0.1:41234', 200],
      ['[::1]:8080', 200],
      ['LOCALHOST', 200],
      ['rebind.evil.example', 403],
      ['rebind.evil.example:8080', 403],
      ['localhost.evil.example', 403],
      ['127.0.0.1.evil.example', 403],
    ];
    for (const [host, status] of cases) {
      const res = await adminCall('/admin/credit', { host });
      assert.equal(res.statusCode, status, host);
    }
    // Four accepted hosts at 5 points each make 1020; the refused calls changed nothing.
    assert.equal(h.standIn.operator.players()[0]?.balance, 1000 + 4 * 5);
  });

  it('are told apart by the decoded path: no CORS, no record, no faults', async () => {
    // The fault applies to every app path and would show as a 502, so an operator address mistaken
    // for an app path gives itself away.
    h.standIn.operator.setFault('*', 'html');
    // %61 is "a" and %63 is "c". %2561 becomes %61 after one decoding and "a" only after a second.
    // The test does not demand that each of these works, only that none is treated as an app path.
    const urls = ['/%61dmin/credit', '/%2561dmin/credit', '/ADMIN/credit', '/admin/%63redit'];
    for (const url of urls) {
      const res = await adminCall(url, { origin: 'http://localhost:8081' });
      assert.equal(res.headers['access-control-allow-origin'], undefined, url);
      assert.notEqual(res.statusCode, 502, `${url}: no fault`);
      assert.match(String(res.headers['content-type']), /application\/json/, url);
    }
    // received() would throw if the record were off, so the empty list shows that the record is on
    // and left these requests out.
    assert.deepEqual(h.standIn.received(), []);
  });
});

describe('the database file', () => {
  // The mask keeps the permission bits and drops the file type that mode also holds.
  const modes = (dbPath: string) =>
    ['', '-wal', '-shm'].map((end) => statSync(`${dbPath}${end}`).mode & 0o777);

  it('and its -wal and -shm files are made readable by their owner only, whatever the umask', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavrel-db-'));
    const umask = process.umask(0o022);
    try {
      const dbPath = join(dir, 'data', 'k.sqlite');
      const s = await harness({ dbPath, adminKey: 'a-key-for-this-test-only' });
      try {
        await s.login();
        assert.deepEqual(modes(dbPath), [0o600, 0o600, 0o600]);
      } finally {
        await s.close();
      }
    } finally {
      process.umask(umask);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('made readable by others before is closed to them at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavrel-db-'));
    try {
      const dbPath = join(dir, 'k.sqlite');
      const old = new Database(dbPath);
      old.pragma('journal_mode = WAL');
      old.exec('CREATE TABLE t (x); INSERT INTO t VALUES (1);');
      for (const end of ['', '-wal', '-shm']) chmodSync(`${dbPath}${end}`, 0o644);
      const s = await harness({ dbPath, adminKey: 'a-key-for-this-test-only' });
      try {
        assert.deepEqual(modes(dbPath), [0o600, 0o600, 0o600]);
      } finally {
        await s.close();
        old.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the admin key', () => {
  it('is made at random on first start, kept for its owner only, and read again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavrel-key-'));
    try {
      // The data folder does not exist yet, so the call has to create it as well as the key.
      const key = loadOrCreateAdminKey(join(dir, 'data'));
      const file = join(dir, 'data', 'admin-key');
      assert.ok(key.length >= 32);
      assert.equal(statSync(file).mode & 0o777, 0o600);
      assert.equal(loadOrCreateAdminKey(join(dir, 'data')), key);
      // Loosens the permissions by hand. The next call must return the same key and also tighten
      // the file again, so reading does more than read.
      chmodSync(file, 0o644);
      assert.equal(loadOrCreateAdminKey(join(dir, 'data')), key);
      assert.equal(statSync(file).mode & 0o777, 0o600, 'a readable file is closed again');
      const other = mkdtempSync(join(tmpdir(), 'kavrel-key-'));
      assert.notEqual(loadOrCreateAdminKey(other), key, 'another folder, another key');
      rmSync(other, { recursive: true, force: true });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('npm start', () => {
  /** The environment of the test run without any KAVREL_ setting. */
  const cleanEnv = (extra: Record<string, string>): NodeJS.ProcessEnv => {
    const env: NodeJS.ProcessEnv = {};
    for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('KAVREL_')) env[k] = v;
    return { ...env, PORT: '0', ...extra };
  };

  async function start(env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; out: string }> {
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both output streams are gathered in one string, so the checks for printed secrets cover
    // errors too.
    let out = '';
    child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (out += d.toString()));
    await new Promise<void>((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`no start within 20 s: ${out}`)), 20_000);
      // Listeners run in the order they were added, so out already holds this chunk. The whole
      // text is searched because the phrase may arrive split over two chunks.
      child.stdout?.on('data', () => {
        if (out.includes('Operator commands')) {
          clearTimeout(timer);
          done();
        }
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`exited ${code}: ${out}`));
      });
    });
    return { child, out };
  }

  const stop = (child: ChildProcess): Promise<void> =>
    new Promise((done) => {
      // Removes the listener from start(), which treats an exit as a failed start. The promise
      // waits for the real exit, because the database is opened again and the folder deleted
      // afterwards.
      child.removeAllListeners('exit');
      child.on('exit', () => done());
      child.kill('SIGTERM');
    });

  it('keeps a made key in the data folder for the operator command line, and prints no secret', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavrel-start-'));
    const dbPath = join(dir, 'kavrel.sqlite');
    try {
      const first = await start(
        cleanEnv({ KAVREL_DB: dbPath, KAVREL_DEMO_PASSWORD: 'private-pass-9' }),
      );
      try {
        // The key file lies in the folder of the database, which is how the operator command finds
        // it when given no more than KAVREL_DB.
        const key = readFileSync(join(dir, 'admin-key'), 'utf8').trim();
        assert.equal(statSync(join(dir, 'admin-key')).mode & 0o777, 0o600);
        assert.ok(!first.out.includes(key), 'the key is not printed');
        assert.ok(!first.out.includes('private-pass-9'), 'a private password is not printed');
        assert.match(first.out, /Operator key: kept in .*admin-key/);
        // The port was chosen by the system, so the address has to be read from what the child
        // printed.
        const url = /listening at (http:\S+)/.exec(first.out)?.[1] ?? '';
        const players = await runOperator(['players'], { KAVREL_DB: dbPath, KAVREL_URL: url });
        assert.equal(players.code, 0, players.out);
        assert.match(players.out, /9876543210/);
        // Here a key is given outright and is the wrong one: the call ends with code 1, while
        // finding no key at all ends with code 2 further down.
        const published = await runOperator(['players'], {
          KAVREL_URL: url,
          KAVREL_ADMIN_KEY: 'kavrel-admin-dev',
        });
        assert.equal(published.code, 1, 'the key once in the README opens nothing');
      } finally {
        await stop(first.child);
      }
      // The first child has fully stopped by now, so the second opens the same database alone. No
      // password is set this time, so the default for the demo player applies and may be shown.
      const second = await start(cleanEnv({ KAVREL_DB: dbPath }));
      await stop(second.child);
      assert.match(second.out, /password demo1234/, 'the public demo password is printed');
      const noKey = await runOperator(['players'], { KAVREL_DB: join(dir, 'elsewhere', 'k.db') });
      assert.equal(noKey.code, 2);
      assert.match(noKey.out, /No admin key/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a stand-in for tests', () => {
  it('with an in-memory database makes a key of its own and writes no file', async (t) => {
    if (process.env.KAVREL_ADMIN_KEY !== undefined) return t.skip('KAVREL_ADMIN_KEY is set');
    // Filled one at a time, so if the second fails to start, the first is still closed.
    const made: StandIn[] = [];
    try {
      for (let i = 0; i < 2; i++) made.push(await createStandIn({ ...pinned, dbPath: ':memory:' }));
      const [a, b] = made;
      assert.ok(a && b);
      assert.equal(a.adminKeyFile, undefined);
      assert.ok(a.adminKey.length >= 32);
      assert.notEqual(a.adminKey, b.adminKey);
    } finally {
      for (const s of made) await s.close();
    }
  });
});

describe('chart addresses', () => {
  // Logs in on h each time and sends the request over a real connection, since the Host header is
  // what varies. Without a host the client sends its usual one.
  const chartUrls = async (base: string, host?: string): Promise<string[]> => {
    const token = await h.login();
    const res = await requestFrom(
      base,
      '127.0.0.2',
      'POST',
      '/api-get-dashboard-data',
      JSON.stringify({ app_key: KEY, env_type: 'Prod', unique_jwt_token: token }),
      { 'content-type': 'application/json', ...(host === undefined ? {} : { host }) },
    );
    const answer: unknown = JSON.parse(res.body);
    assert.ok(isRecord(answer));
    return listOf(answer, 'result').map((m) => (isRecord(m) ? String(m.web_chart_url) : ''));
  };

  it('come from the address the stand-in listens at, whatever Host the request names', async () => {
    const base = await h.standIn.listen(0);
    for (const host of [undefined, 'evil.example:443', 'localhost']) {
      const urls = await chartUrls(base, host);
      // An empty list would let the loop below pass without checking anything.
      assert.ok(urls.length > 0);
      for (const url of urls) assert.match(url, new RegExp(`^${base}/chart/\\d+$`), String(host));
    }
  });

  it('come from the public origin when one is set', async () => {
    await h.close();
    // The setting ends in a slash, yet the chart addresses must not contain a double one.
    h = await harness({ publicUrl: 'https://kavrel.example.com/' });
    const base = await h.standIn.listen(0);
    const urls = await chartUrls(base, 'evil.example');
    for (const url of urls) assert.match(url, /^https:\/\/kavrel\.example\.com\/chart\/\d+$/);
  });

  it('a public origin or a proxy header that is not one is refused at start', () => {
    for (const [name, value] of [
      ['KAVREL_PUBLIC_URL', 'kavrel.example.com'],
      ['KAVREL_PUBLIC_URL', 'ftp://kavrel.example.com'],
      ['KAVREL_PUBLIC_URL', 'https://kavrel.example.com/app'],
      ['KAVREL_PUBLIC_URL', 'https://user:pw@kavrel.example.com'],
      ['KAVREL_CLIENT_ADDRESS_HEADER', 'x forwarded'],
      ['KAVREL_SESSION_MAX_DAYS', '0'],
    ] as const)
      assert.throws(() => readSettings({ [name]: value }), new RegExp(name), `${name}=${value}`);
    // Valid values are brought to one form: the host in lower case without the final slash, the
    // port kept, and the header name in lower case, as Node delivers incoming headers. The
    // lifetime is not given and falls back to 30 days.
    const s = readSettings({
      KAVREL_PUBLIC_URL: 'https://Kavrel.Example.com:8443/',
      KAVREL_CLIENT_ADDRESS_HEADER: 'X-Forwarded-For',
    });
    assert.deepEqual(
      [s.publicUrl, s.clientAddressHeader, s.sessionMaxDays],
      ['https://kavrel.example.com:8443', 'x-forwarded-for', 30],
    );
  });
});
