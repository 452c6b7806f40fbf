import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { COMMANDS, UsageError, findCommand } from './commands';
import { Faults } from './faults';
import { operatorCommandLine, runOperator } from './operatorCli';
import { createStandIn } from './app';
import { harness, isRecord, noon, type Harness } from './testKit';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(() => h.close());

/**
 * Calls an operator route in-process with the right key. The caller's headers are spread last, so
 * a case can replace the key with a wrong or empty one. An undefined remoteAddress is left out of
 * the options, which keeps the injector's default loopback address.
 */
const admin = (
  name: string,
  body: unknown,
  headers: Record<string, string> = {},
  remoteAddress?: string,
) =>
  h.standIn.app.inject({
    method: 'POST',
    url: `/admin/${name}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', 'x-admin-key': h.standIn.adminKey, ...headers },
    ...(remoteAddress === undefined ? {} : { remoteAddress }),
  });

/**
 * Reads the app key from `h` at call time, so it can be used only once beforeEach has assigned the
 * harness. Extra fields are spread last and would win over app_key and env_type.
 */
const appBody = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ app_key: h.standIn.appKey, env_type: 'Prod', ...fields });
const loginFields = { mobile: '9876543210', password: 'demo1234', device_id: 'd' };
// Direct stand-ins get the same pinned settings as the harness's.
const pinned = {
  demo: { mobile: '9876543210', password: 'demo1234', name: 'Demo Player' },
  webDir: undefined,
  appKey: 'KavrelStandInDemoClientKeyAbcd',
};

describe('the seeded demo', () => {
  it('has markets around now, some taking bids, some closed, some with results, and the demo player at 1000', () => {
    const markets = h.standIn.operator.markets();
    assert.ok(markets.length >= 5);
    // These four checks need markets at different stages: open bids taken; open bids over but
    // close bids still taken; both over with the close result empty; both results present. An
    // empty string stands for a result that has not been declared.
    assert.ok(markets.some((m) => m.open_takes_bids));
    assert.ok(markets.some((m) => !m.open_takes_bids && m.close_takes_bids));
    assert.ok(markets.some((m) => !m.close_takes_bids && m.close_result === ''));
    assert.ok(markets.some((m) => m.open_result !== '' && m.close_result !== ''));
    const [demo] = h.standIn.operator.players();
    assert.ok(demo);
    assert.deepEqual([demo.mobile, demo.balance, demo.name], ['9876543210', 1000, 'Demo Player']);
    // The starting balance has its own ledger line, 0 + 1000 = 1000, so the ledger accounts for
    // the player's whole balance.
    assert.deepEqual(
      h.standIn.store.ledger(demo.id).map((l) => [l.previous_balance, l.amount, l.updated_balance]),
      [[0, 1000, 1000]],
    );
    assert.equal(h.standIn.store.setting('app_link'), 'https://example.com/kavrel');
  });

  it('is left out with seed: false, keeping the operator settings, rates and switches', async () => {
    const bare = await createStandIn({ ...pinned, dbPath: ':memory:', seed: false, now: noon });
    try {
      assert.equal(bare.operator.markets().length, 0);
      assert.equal(bare.operator.players().length, 0);
      assert.ok(bare.operator.games().every((g) => g.on));
      assert.equal(bare.store.setting('min_bid'), '10');
    } finally {
      await bare.close();
    }
  });

  it('is not seeded twice into the same file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavrel-db-'));
    try {
      const dbPath = join(dir, 'k.sqlite');
      const first = await createStandIn({ ...pinned, dbPath, now: noon });
      // The credit marks the file: 1000 + 5 = 1005. Finding one player with 1005 after reopening
      // shows both that the change was stored and that the second start neither added the demo
      // player again nor reset the balance.
      first.operator.credit('9876543210', 5);
      await first.close();
      const again = await createStandIn({ ...pinned, dbPath, now: noon });
      assert.equal(again.operator.players().length, 1);
      assert.equal(again.operator.players()[0]?.balance, 1005);
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('operator routes', () => {
  it('answer only loopback callers that carry the admin key', async () => {
    // Each row holds a label, headers to override, the caller's address and the expected status.
    // The third row has the right key and still gets 403, so the key alone is not enough; the last
    // two come from loopback and fail on the key.
    const cases: [string, Record<string, string>, string | undefined, number][] = [
      ['right key on loopback', {}, undefined, 200],
      ['right key on IPv6 loopback', {}, '::1', 200],
      ['right key from another machine', {}, '192.168.1.20', 403],
      ['wrong key', { 'x-admin-key': 'kavrel-admin-devX' }, undefined, 403],
      ['empty key', { 'x-admin-key': '' }, undefined, 403],
    ];
    for (const [name, headers, remote, status] of cases) {
      const res = await admin('players', {}, headers, remote);
      assert.equal(res.statusCode, status, name);
      assert.equal(res.json().success, status === 200, name);
    }
    // Built without the helper, because admin() would add the key: a missing header must be
    // refused just like an empty one.
    const none = await h.standIn.app.inject({
      method: 'POST',
      url: '/admin/players',
      payload: '{}',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(none.statusCode, 403);
  });

  it('carry out the actions and refuse bad arguments with a message', async () => {
    const ok = await admin('declare-open', { market: 'Golden Evening', pana: '721' });
    assert.equal(ok.statusCode, 200);
    // The digits come back in ascending order, 721 as 127, and the digit after the dash is the
    // last one of their sum: 7 + 2 + 1 = 10 gives 0.
    assert.equal(ok.json().result.result, '127-0');

    // The second row depends on the declaration above: Golden Evening already has its open result,
    // so another one is refused. The two approve-deposit rows separate a wrong type from an
    // unknown id: the string '1' is not accepted as a number, while 77 is well formed but matches
    // no deposit.
    const bad: [string, unknown, RegExp][] = [
      ['declare-open', { market: 'Nowhere', pana: '127' }, /No market/],
      ['declare-open', { market: 'Golden Evening', pana: '128' }, /already declared/],
      ['approve-deposit', { id: '1' }, /whole number/],
      ['approve-deposit', { id: 77 }, /No deposit/],
      ['game', { game: 'Lucky Seven', on: true }, /Unknown game kind/],
      ['betting', { on: 'yes' }, /true or false/],
      ['version', { version: '1.0' }, /x\.y\.z/],
      ['block', { mobile: '9999999999' }, /No player/],
      ['fault', { path: '/api-user-login', kind: 'explode' }, /Unknown fault/],
      ['fault', { path: '/admin/players', kind: 'drop' }, /cannot be given faults/],
      ['fault', { path: '/api-user-login', kind: 'drop', times: 1 }, /times is not taken/],
      ['fault', { path: '/api-user-login', kind: 'drop', forMs: 0 }, /forMs is a whole number/],
      ['limit', { name: 'max-fun', points: 3 }, /Unknown limit/],
    ];
    for (const [name, body, msg] of bad) {
      const res = await admin(name, body);
      assert.equal(res.json().success, false, name);
      assert.match(res.json().msg, msg, name);
    }
    // Sent directly because admin() would stringify the text into valid JSON. A body that cannot
    // be parsed must still be answered with JSON that says success: false.
    const broken = await h.standIn.app.inject({
      method: 'POST',
      url: '/admin/players',
      payload: '{oops',
      headers: { 'content-type': 'application/json', 'x-admin-key': h.standIn.adminKey },
    });
    assert.equal(broken.json().success, false);
  });

  it('change what the app sees', async () => {
    const token = await h.login();
    const dash = async () => {
      const res = await h.raw('/api-get-dashboard-data', appBody({ unique_jwt_token: token }));
      return JSON.parse(res.body) as Record<string, unknown>;
    };
    // The token was issued before these three changes, so they have to reach a session that is
    // already logged in.
    await admin('maintenance', { on: true, msg: 'Down for a bit' });
    await admin('limit', { name: 'min-bid', points: 25 });
    await admin('notify', { title: 'Hello', msg: 'Just for you', mobile: '9876543210' });
    const d = await dash();
    // The app receives strings where the operator sent other types: `on: true` arrives as '1', and
    // the limit 25 further down as '25'.
    assert.deepEqual([d.maintainence_msg_status, d.app_maintainence_msg], ['1', 'Down for a bit']);
    const limits = JSON.parse(
      (await h.raw('/api-get-current-date', appBody({ unique_jwt_token: token, game_id: '' })))
        .body,
    ) as Record<string, unknown>;
    assert.equal(limits.min_bid_amount, '25');
    const notes = JSON.parse(
      (await h.raw('/api-get-notification', appBody({ unique_jwt_token: token }))).body,
    ) as { notification: { msg: string }[] };
    assert.equal(notes.notification[0]?.msg, 'Just for you');
  });
});

describe('command line', () => {
  it('turns words into the admin body, and refuses wrong words', () => {
    // Game names may come quoted or as separate words: for Single, Digit, off the last word is the
    // switch and the words before it are joined with a space. For faults, a number right after the
    // kind is `ms`, and the number after `for` is `forMs`, so delay 250 for 2000 gives ms 250 and
    // forMs 2000.
    const cases: [string[], Record<string, unknown>][] = [
      [['approve-deposit', '4'], { id: 4 }],
      [['reject-withdrawal', '2', 'no such account'], { id: 2, remark: 'no such account' }],
      [['declare-close', 'Golden Evening', '469'], { market: 'Golden Evening', pana: '469' }],
      [['game', 'Single', 'Digit', 'off'], { game: 'Single Digit', on: false }],
      [['game', 'SP DP TP', 'on'], { game: 'SP DP TP', on: true }],
      [['maintenance', 'on', 'Back soon'], { on: true, msg: 'Back soon' }],
      [['maintenance', 'off'], { on: false }],
      [
        ['fault', '/api-user-login', 'delay', '250', 'for', '2000'],
        { path: '/api-user-login', kind: 'delay', ms: 250, forMs: 2000 },
      ],
      [['fault', '*', 'html', 'for', '500'], { path: '*', kind: 'html', forMs: 500 }],
      [['fault', '*', 'drop'], { path: '*', kind: 'drop' }],
      [['fault', '*', 'hold', '500'], { path: '*', kind: 'hold', ms: 500 }],
      [['fault', '*', 'cut'], { path: '*', kind: 'cut' }],
      [['notify', '', 'Hi all'], { title: '', msg: 'Hi all' }],
      [['rate', 'Single Digit', '10', '90'], { game: 'Single Digit', val_1: 10, val_2: 90 }],
      [['credit', '9876543210', '-50'], { mobile: '9876543210', points: -50 }],
      [['deposits', 'all'], { status: 'all' }],
    ];
    for (const [[name, ...args], body] of cases) {
      const command = findCommand(name ?? '');
      assert.ok(command, name);
      // Strict deep equality also compares keys, so an option that was not given must be missing
      // from the body, not set to undefined: maintenance off gives just { on: false }.
      assert.deepEqual(command.toBody(args), body, [name, ...args].join(' '));
    }
    // The less obvious rows: game on has a switch but no game name, delay lacks its milliseconds,
    // drop takes no number, `for` needs a duration after it, and `more` is left over once the time
    // window is complete.
    const wrong: string[][] = [
      ['approve-deposit'],
      ['approve-deposit', 'x'],
      ['betting', 'maybe'],
      ['game', 'on'],
      ['fault', '/api-user-login', 'delay'],
      ['fault', '/api-user-login', 'drop', '2'],
      ['fault', '/api-user-login', 'drop', 'for'],
      ['fault', '/api-user-login', 'delay', '250', 'for', '1', 'more'],
      ['players', 'extra'],
    ];
    for (const [name, ...args] of wrong) {
      // With an unknown command name the optional chain would give undefined and nothing would be
      // thrown, so each name in the list has to be an existing command for its row to pass.
      assert.throws(
        () => findCommand(name ?? '')?.toBody(args),
        UsageError,
        [name, ...args].join(' '),
      );
    }
    // findCommand is given nothing but a name, so two commands sharing one could not be told
    // apart.
    assert.equal(
      new Set(COMMANDS.map((c) => c.name)).size,
      COMMANDS.length,
      'command names are unique',
    );
  });

  it('the start-up lines name KAVREL_URL when the stand-in listens where the command line would not look', () => {
    // Each row is the address listened on, the address the command line is set to, and the
    // expected line. A trailing slash makes no difference, and the wildcard address counts as IPv4
    // loopback on the same port. Another port, or IPv6 loopback, needs KAVREL_URL; there the
    // wildcard is written as the loopback address, since it is not a destination to connect to.
    for (const [address, configured, line] of [
      ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'npm run operator -- help'],
      ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/', 'npm run operator -- help'],
      ['http://0.0.0.0:8080', 'http://127.0.0.1:8080', 'npm run operator -- help'],
      [
        'http://127.0.0.1:9090',
        'http://127.0.0.1:8080',
        'KAVREL_URL=http://127.0.0.1:9090 npm run operator -- help',
      ],
      [
        'http://0.0.0.0:9090',
        'http://127.0.0.1:8080',
        'KAVREL_URL=http://127.0.0.1:9090 npm run operator -- help',
      ],
      [
        'http://[::1]:8080',
        'http://127.0.0.1:8080',
        'KAVREL_URL=http://[::1]:8080 npm run operator -- help',
      ],
    ]) {
      assert.equal(operatorCommandLine(address!, configured!), line, `${address} ${configured}`);
    }
  });

  it('talks to a running stand-in over loopback', async () => {
    // Port 0 makes the system pick a free port, so the command line can find the server only
    // through the address returned here.
    const base = await h.standIn.listen(0);
    const env = { KAVREL_URL: base, KAVREL_ADMIN_KEY: h.standIn.adminKey };
    const help = await runOperator(['help'], env);
    assert.equal(help.code, 0);
    for (const c of COMMANDS) assert.ok(help.out.includes(c.usage), c.name);

    const block = await runOperator(['block', '9876543210'], env);
    assert.equal(block.code, 0, block.out);
    assert.equal(h.standIn.operator.players()[0]?.blocked, true);

    const refused = await runOperator(['declare-open', 'Nowhere', '127'], env);
    assert.equal(refused.code, 1);
    assert.match(refused.out, /No market Nowhere/);

    const wrongKey = await runOperator(['players'], { ...env, KAVREL_ADMIN_KEY: 'nope' });
    assert.equal(wrongKey.code, 1);
    assert.match(wrongKey.out, /x-admin-key/);

    // Code 2 is for a command line that cannot be used as given: an unknown command here, and a
    // KAVREL_URL host that is not loopback below. Code 1, as in the two cases above, is for a
    // request that was refused.
    assert.equal((await runOperator(['explode'], env)).code, 2);
    assert.equal(
      (await runOperator(['players'], { ...env, KAVREL_URL: 'http://example.com:8080' })).code,
      2,
    );
  });
});

describe('command line output', () => {
  it('prints lists as aligned tables, actions as one line, and JSON with --json', async () => {
    const base = await h.standIn.listen(0);
    const env = { KAVREL_URL: base, KAVREL_ADMIN_KEY: h.standIn.adminKey };
    // Runs a command that has to succeed and returns its text. A non-zero code fails at once with
    // the output in the message, so the checks below deal with formatting alone.
    const run = async (...argv: string[]) => {
      const r = await runOperator(argv, env);
      assert.equal(r.code, 0, `${argv.join(' ')}: ${r.out}`);
      return r.out;
    };

    const markets = h.standIn.operator.markets();
    const lines = (await run('markets')).split('\n');
    assert.equal(lines.length, markets.length + 1);
    const header = lines[0] ?? '';
    assert.match(header, /^id {2,}name {2,}open {2,}close {2,}active {2,}open result/);
    // The column where the `name` heading starts. Cutting each row at that offset must leave text
    // that begins with the market's name, which fails as soon as one cell before it is padded
    // differently from the heading.
    const at = header.indexOf('name');
    markets.forEach((m, i) =>
      assert.ok(lines[i + 1]?.slice(at).startsWith(m.name), `row ${i + 1} lines up`),
    );
    assert.ok(!lines.join('').includes('{'));

    assert.deepEqual(JSON.parse(await run('markets', '--json')), markets);
    // Values with a space are quoted and others are bare, and false is printed as `no`. The
    // balance is the seeded 1000 plus 5.
    assert.equal(
      await run('credit', '9876543210', '5'),
      'credit: id=1 mobile=9876543210 name="Demo Player" balance=1005 blocked=no',
    );
    assert.equal(
      await run('declare-open', 'Golden Evening', '721'),
      'declare-open: market="Golden Evening" result=127-0 settled=0 winners=0',
    );
    // An empty list is printed as a sentence instead of a heading with no rows.
    assert.equal(await run('faults'), 'Nothing to list.');
    assert.match(await run('settings'), /^setting {2,}value\n/);

    // The name carries the terminal sequence that clears the screen. Its escape character must be
    // printed as a question mark, while the printable rest, [2J, stays visible.
    await h.register('9111111111', 'secret12', 'Evil\u001b[2J');
    const players = await run('players');
    assert.ok(!players.includes('\u001b'), 'no terminal control reaches the operator');
    assert.match(players, /Evil\?\[2J/);
  });
});

describe('a fault time window', () => {
  it('acts on every request until its end, not one after, and lists its end', () => {
    // The clock passed to Faults reads this variable at each call, so assigning to it moves time
    // without waiting.
    let now = Date.parse('2025-03-07T12:00:00.000Z');
    const faults = new Faults(() => now);
    faults.set('/api-user-login', { kind: 'drop' }, 1000);
    faults.set('*', { kind: 'html' });
    assert.deepEqual(faults.list()[0]?.until, '2025-03-07T12:00:01.000Z');
    // The window is 1000 ms long and its end is exclusive: the fault still acts at 999, and adding
    // 1 after the loop reaches 1000, where it has ended. Until then the path's own fault wins over
    // the one set for `*`.
    for (const at of [0, 500, 999]) {
      now = Date.parse('2025-03-07T12:00:00.000Z') + at;
      assert.equal(faults.take('/api-user-login')?.kind, 'drop', `at ${at} ms`);
    }
    now += 1;
    // Ended: the fault for every path applies again, and it is no longer listed.
    assert.equal(faults.take('/api-user-login')?.kind, 'html');
    // Taking a fault does not use it up: the `*` fault is still listed after acting, with a null
    // end because it was set without a window.
    assert.deepEqual(
      faults.list().map((r) => [r.path, r.until]),
      [['*', null]],
    );
  });
});

describe('fault injection over a real connection', () => {
  let base: string;
  // Uses fetch on a real socket, so a dropped connection shows up as a rejected promise. The
  // default fields are a valid login, which makes success: true the normal answer when no fault is
  // in the way.
  const post = (path: string, fields: Record<string, unknown> = loginFields) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: appBody(fields),
    });

  beforeEach(async () => {
    base = await h.standIn.listen(0);
  });

  it('delays a path and leaves the others alone', async () => {
    h.standIn.operator.setFault('/api-user-login', 'delay', 300);
    let t = Date.now();
    const slow = await post('/api-user-login');
    // The limit is 290 for a delay of 300, which leaves 10 ms for timer and clock rounding. The
    // same limit is used below to show that another path is answered sooner.
    assert.ok(Date.now() - t >= 290, 'delayed');
    assert.equal(
      ((await slow.json()) as Record<string, unknown>).success,
      true,
      'then answered normally',
    );
    t = Date.now();
    await post('/api-forgot-password', { mobile: '9876543210', new_pass: 'abcdef1' });
    assert.ok(Date.now() - t < 290, 'other paths are not delayed');
  });

  it('answers an HTML error page', async () => {
    h.standIn.operator.setFault('/api-user-login', 'html');
    const res = await post('/api-user-login');
    assert.equal(res.status, 502);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    const body = await res.text();
    assert.match(body, /<html>/);
    // The page must not parse as JSON, so a client that ignores the status and content type still
    // fails on the body.
    assert.throws(() => JSON.parse(body));
  });

  it('sends JSON that cannot be parsed', async () => {
    h.standIn.operator.setFault('*', 'malformed');
    const res = await post('/api-get-dashboard-data');
    // Status and content type look like a good answer here, unlike the HTML fault, so parsing the
    // body is what reveals the failure.
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /application\/json/);
    const body = await res.text();
    assert.throws(() => JSON.parse(body));
  });

  it('drops the connection on every copy of the request until cleared, recording each first', async () => {
    h.standIn.operator.setFault('/api-user-login', 'drop');
    const before = h.standIn.received('/api-user-login').length;
    // The copies go one after another, and the fault must still be there for the third. The
    // received count then has to grow by exactly 3, one for each dropped copy.
    for (let i = 0; i < 3; i++) await assert.rejects(post('/api-user-login'), `copy ${i}`);
    assert.equal(h.standIn.received('/api-user-login').length - before, 3);
    h.standIn.operator.clearFaults('/api-user-login');
    const after = await post('/api-user-login');
    assert.equal(((await after.json()) as Record<string, unknown>).success, true);
  });

  it('hold and cut carry the operation out first, then hold its answer or drop the connection', async () => {
    const register = (mobile: string) =>
      post('/api-user-registration', {
        mobile,
        password: 'secret12',
        username: 'New Player',
        refer_code: '',
      });
    const players = () => h.standIn.operator.players().length;
    const before = players();
    h.standIn.operator.setFault('/api-user-registration', 'hold', 400);
    const t = Date.now();
    // Deliberately not awaited: the answer is held for 400 ms, and after about 150 ms the player
    // count must already have grown by one.
    const held = register('9123456780');
    await new Promise((r) => setTimeout(r, 150));
    assert.equal(players(), before + 1, 'carried out while its answer is held');
    const res = await held;
    assert.ok(Date.now() - t >= 390, 'answered late');
    assert.equal(((await res.json()) as Record<string, unknown>).success, true);

    h.standIn.operator.setFault('/api-user-registration', 'cut');
    // Reading the body is part of the expected failure: if the headers arrive before the
    // connection drops, fetch itself resolves and it is text() that rejects.
    await assert.rejects(
      register('9123456781').then((r) => r.text()),
      'the connection is dropped during the answer',
    );
    assert.equal(players(), before + 2, 'carried out before the drop');
  });

  it('vanish carries the operation out, then closes a kept-alive connection with no answer byte', async () => {
    const { request, Agent } = await import('node:http');
    // One socket that is kept alive makes the requests share a connection in turn, which is needed
    // because the fault acts on a reused connection and not on the first request of a new one.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // Node's client never sends a POST again by itself, so each attempt is seen as it is.
    const send = (path: string, fields: Record<string, unknown>) =>
      new Promise<{ bytes: number; error: string | null }>((resolve) => {
        // The promise resolves on failure too, so a test can look at both values: `bytes` counts
        // the body bytes received and `error` is null after a complete answer. The data listener
        // also keeps the response flowing; without it `end` would not fire and the socket would
        // not be free for the next request.
        let bytes = 0;
        const req = request(`${base}${path}`, {
          method: 'POST',
          agent,
          headers: { 'content-type': 'application/json' },
        });
        req.on('response', (res) => {
          res.on('data', (chunk: Buffer) => (bytes += chunk.length));
          res.on('end', () => resolve({ bytes, error: null }));
          res.on('error', (e) => resolve({ bytes, error: e.message }));
        });
        req.on('error', (e) => resolve({ bytes, error: e.message }));
        req.end(appBody(fields));
      });
    const players = () => h.standIn.operator.players().length;
    const before = players();
    h.standIn.operator.setFault('/api-user-registration', 'vanish');
    const fields = (mobile: string) => ({
      mobile,
      password: 'secret12',
      username: 'New Player',
      refer_code: '',
    });
    // The first request on a new connection is answered: only a kept-alive one vanishes.
    const first = await send('/api-user-registration', fields('9123456790'));
    assert.deepEqual([first.error, first.bytes > 0], [null, true]);
    const second = await send('/api-user-registration', fields('9123456791'));
    assert.equal(second.bytes, 0, 'no answer byte');
    assert.notEqual(second.error, null, 'the connection closed');
    // The second request got no answer, yet its player exists: 2 more than before, one for each
    // request sent.
    assert.equal(players(), before + 2, 'both carried out');
    // The copy a client sends again by itself is answered (and refused here: the number is taken).
    const copy = await send('/api-user-registration', fields('9123456791'));
    // The old connection is closed, so the agent opens a new one and this copy is the first
    // request on it. It gets an answer, and the player count stays at 2 more than before.
    assert.deepEqual([copy.error, copy.bytes > 0], [null, true]);
    assert.equal(players(), before + 2);
    // Closes the idle socket the agent keeps, so that it does not outlive the test.
    agent.destroy();
  });

  it('ends a fault given a time window by itself, however many requests came', async () => {
    // The third argument is a duration in milliseconds, which this kind is not given, so the
    // window goes in the options. All three requests must arrive within its 1500 ms; the 1600 ms
    // wait then passes its end, and the fault list is empty with no call to clearFaults.
    h.standIn.operator.setFault('/api-user-login', 'html', undefined, { forMs: 1500 });
    for (let i = 0; i < 3; i++) assert.equal((await post('/api-user-login')).status, 502);
    await new Promise((r) => setTimeout(r, 1600));
    assert.equal((await post('/api-user-login')).status, 200);
    assert.deepEqual(h.standIn.operator.faults(), []);
  });

  it('clears faults', async () => {
    h.standIn.operator.setFault('/api-user-login', 'html');
    h.standIn.operator.setFault('/api-logout-state-update', 'html');
    // With a path, one of the two faults is removed. The later call without a path again reports
    // 1, which shows that the logout fault was left in place until then.
    assert.equal(h.standIn.operator.clearFaults('/api-user-login').cleared, 1);
    assert.equal((await post('/api-user-login')).status, 200);
    assert.equal(h.standIn.operator.clearFaults().cleared, 1);
    assert.equal((await post('/api-logout-state-update', {})).status, 200);
  });
});

describe('under load', () => {
  it('answers a burst of 200 concurrent requests over loopback and stays up', async () => {
    const base = await h.standIn.listen(0);
    const token = await h.login();
    // The five kinds are taken in turn by i % 5, so 200 requests make 40 of each. The bid with a
    // broken new_result and the unknown path are there to be refused in the middle of the load.
    const kinds = [
      () => ({ path: '/api-user-login', fields: loginFields }),
      () => ({ path: '/api-get-dashboard-data', fields: { unique_jwt_token: token } }),
      () => ({ path: '/api-user-wallet-balance', fields: { unique_jwt_token: token } }),
      () => ({
        path: '/api-submit-bid',
        fields: { unique_jwt_token: token, language: 'en', new_result: 'broken' },
      }),
      () => ({ path: '/api-nowhere', fields: {} }),
    ];
    const requests = Array.from({ length: 200 }, (_, i) => {
      const pick = kinds[i % kinds.length];
      assert.ok(pick);
      const { path, fields } = pick();
      return fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: appBody(fields),
      }).then(async (r) => {
        const body: unknown = await r.json();
        return { path, status: r.status, body };
      });
    });
    const results = await Promise.all(requests);
    assert.equal(results.length, 200);
    for (const r of results) {
      // A refusal is still sent with status 200 on these paths, so the outcome has to be read from
      // `success` in the body.
      assert.equal(r.status, 200);
      assert.ok(isRecord(r.body));
      const expected = r.path === '/api-submit-bid' || r.path === '/api-nowhere' ? false : true;
      assert.equal(r.body.success, expected, r.path);
    }
    assert.equal(h.standIn.received().length >= 200, true);
    const wallet = await fetch(`${base}/api-user-wallet-balance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: appBody({ unique_jwt_token: token }),
    });
    // The 40 broken bids took nothing: the balance is still the seeded 1000, which the app
    // receives as a string.
    assert.equal(((await wallet.json()) as Record<string, unknown>).wallet_balance, '1000');
  });
});

describe('serving the web app', () => {
  it('serves the folder at / with index.html for unknown pages, and JSON for app paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavrel-web-'));
    writeFileSync(join(dir, 'index.html'), '<html>kavrel app</html>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    const web = await createStandIn({ ...pinned, dbPath: ':memory:', webDir: dir, now: noon });
    try {
      const get = (url: string) => web.app.inject({ method: 'GET', url });
      assert.match((await get('/')).body, /kavrel app/);
      assert.equal((await get('/app.js')).body, 'console.log(1)');
      // No such file exists in the folder, so index.html is served and the web app can handle the
      // path itself.
      const deep = await get('/some/screen');
      assert.match(deep.body, /kavrel app/);
      assert.match(String(deep.headers['content-type']), /text\/html/);
      // An app path asked for with GET must not fall through to that page: it answers JSON with
      // success: false.
      assert.equal((await get('/api-user-login')).json().success, false);
      const chart = await get('/chart/1');
      assert.match(chart.body, /Kavrel Morning/);
      // The two middle digits follow from the outer numbers: 1 + 2 + 8 = 11 gives 1, and 4 + 6 + 9
      // = 19 gives 9.
      assert.match(chart.body, /128-19-469/);
    } finally {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lets a loopback dev server call the app paths across origins, but not the operator routes', async () => {
    const origin = 'http://localhost:8081';
    const pre = await h.standIn.app.inject({
      method: 'OPTIONS',
      url: '/api-user-login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    assert.equal(pre.statusCode, 204);
    // The caller's own origin is returned rather than a wildcard. The foreign origin below gets no
    // such header, so a browser withholds the answer from that page.
    assert.equal(pre.headers['access-control-allow-origin'], origin);
    const foreign = await h.standIn.app.inject({
      method: 'POST',
      url: '/api-user-login',
      payload: appBody(loginFields),
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    // Uses the origin accepted above, so the missing header is due to the operator path and not to
    // the caller.
    const adminPre = await h.standIn.app.inject({
      method: 'OPTIONS',
      url: '/admin/players',
      headers: { origin },
    });
    assert.equal(adminPre.headers['access-control-allow-origin'], undefined);
  });
});

describe('what is received', () => {
  it('keeps the raw app bodies in order and none of the operator calls', async () => {
    // The text is cut off on purpose: it cannot be parsed, yet it must be recorded exactly as it
    // was sent.
    await h.raw('/api-user-login', '{"not": "quite"');
    await h.raw('/api-forgot-password', appBody({ mobile: '9876543210', new_pass: 'abcdef1' }));
    // Goes through the same server between the app calls and the check, so its absence from the
    // list shows that operator calls are kept out.
    await admin('players', {});
    const all = h.standIn.received();
    assert.deepEqual(
      all.map((r) => r.path),
      ['/api-user-login', '/api-forgot-password'],
    );
    assert.equal(all[0]?.body, '{"not": "quite"');
    assert.equal(h.standIn.received('/api-forgot-password').length, 1);
    h.standIn.clearReceived();
    assert.equal(h.standIn.received().length, 0);
  });
});
