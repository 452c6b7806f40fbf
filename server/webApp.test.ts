// How the stand-in serves the exported web app: compressed where the browser takes it, the
// hashed files kept by the browser for a year, index.html asked for again every time; the
// browser's protections on every answer; and errors answered alike with or without the web app.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createStandIn, type StandIn } from './app';
import { APP_POLICY, CLOSED_POLICY } from './webPolicy';

/**
 * Serves both as the URL asked for and, joined to the temporary folder, as the place of the file
 * on disk, so the two cannot drift apart.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Big and repetitive, as a bundle is: far smaller once compressed.
const SCRIPT = 'function screen(){return "Kavrel market card";}\n'.repeat(4000);
/**
 * Tests compare this page whole with the body they get, which is how a deep link is shown to have
 * received index.html and not some other answer.
 */
const INDEX = `<!doctype html><html><head><title>Kavrel</title></head><body>${'<p>boot</p>'.repeat(200)}<script src="${SCRIPT_PATH}"></script></body></html>`;

/**
 * Set once in `before` and shared by every test below. They are still undefined while the
 * `describe` bodies run, so tables built there must not read them directly.
 */
let dir: string;
let web: StandIn;
let plain: StandIn;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavrel-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, SCRIPT_PATH), SCRIPT);
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  // The demo account is what lets the login in the compression test succeed; its mobile and
  // password must match the ones sent there.
  web = await createStandIn({
    dbPath: ':memory:',
    webDir: dir,
    appKey: 'KavrelStandInDemoClientKeyAbcd',
    demo: { mobile: '9876543210', password: 'demo1234', name: 'Demo Player' },
  });
  // No web folder here: this one shows that errors keep their shape without the web app, and it is
  // the one that listens on a real port.
  plain = await createStandIn({
    dbPath: ':memory:',
    webDir: undefined,
    appKey: 'KavrelStandInDemoClientKeyAbcd',
    adminKey: 'kavrel-admin-dev',
  });
});
after(async () => {
  await web?.close();
  await plain?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Injected requests go through the app without a socket. Leaving out `encoding` sends no
 * accept-encoding header at all, which is the case of a client that asks for no compression.
 */
const get = (url: string, encoding?: string) =>
  web.app.inject({
    method: 'GET',
    url,
    headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
  });

describe('the web app', () => {
  it('goes out in brotli or gzip as the browser asks, and as it is to one that asks for neither', async () => {
    for (const [asked, sent, decode] of [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
    ] as const) {
      // The first round offers both encodings and expects brotli, so it also fixes which one wins;
      // the second offers no brotli and must fall back to gzip.
      const res = await get(SCRIPT_PATH, asked);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], sent, asked);
      // Without this header a shared cache could hand a brotli body to a client that takes only
      // gzip.
      assert.match(String(res.headers.vary), /accept-encoding/i);
      // SCRIPT is 48 characters times 4000, so 192,000 bytes; the compressed body must stay under
      // 19,200. The raw bytes are used because compressed data does not survive being read as
      // text.
      assert.ok(res.rawPayload.length < SCRIPT.length / 10, `${sent}: ${res.rawPayload.length}`);
      assert.equal(decode(res.rawPayload).toString('utf8'), SCRIPT);
    }
    const plain = await get(SCRIPT_PATH);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, SCRIPT);
  });

  it('the hashed files under /_expo/static/ are kept a year unchanged; index.html and the rest are asked for again', async () => {
    const script = await get(SCRIPT_PATH, 'gzip');
    // 31536000 seconds is 365 days. Keeping a file that long without asking works only because
    // changed content gets a new hash and so a new URL.
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    // No file exists for /some/screen, yet it must answer 200 with the page. The other names carry
    // no hash, so a browser may store them but has to ask before using them again; `no-cache`
    // means just that.
    for (const url of ['/', '/index.html', '/some/screen', '/metadata.json']) {
      const res = await get(url, 'gzip');
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
    }
    // The page itself, from the folder or for a deep link.
    for (const url of ['/', '/some/screen']) {
      const res = await get(url);
      assert.match(String(res.headers['content-type']), /text\/html/, url);
      assert.equal(res.body, INDEX, url);
    }
  });

  it("the app paths' answers are not compressed, whatever the browser takes", async () => {
    // The request offers both encodings, so a missing content-encoding is the server's choice.
    // Checking `success` afterwards shows that this was a real login answer and not an error that
    // happened to be uncompressed.
    const res = await web.app.inject({
      method: 'POST',
      url: '/api-user-login',
      payload: JSON.stringify({
        app_key: 'KavrelStandInDemoClientKeyAbcd',
        env_type: 'Prod',
        mobile: '9876543210',
        password: 'demo1234',
        device_id: 'd',
      }),
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip' },
    });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.json().success, true);
  });
});

describe("the browser's protections", () => {
  const PAGE = { policy: APP_POLICY, frame: 'DENY' };
  const OTHER = { policy: CLOSED_POLICY, frame: 'DENY' };
  // Undefined means that the header must be absent: a chart page with either header set fails the
  // test.
  const CHART = { policy: undefined, frame: undefined };
  // Failing requests are listed on purpose, since errors need the headers as well. In /%E0%A4%A
  // the last escape lacks its second digit, so the path cannot be decoded and matches no ordinary
  // route.
  const cases: [
    method: 'GET' | 'POST',
    url: string,
    encoding: string | undefined,
    want: typeof PAGE | typeof CHART,
  ][] = [
    ['GET', '/', undefined, PAGE],
    ['GET', '/index.html', 'gzip', PAGE],
    ['GET', '/some/screen', undefined, PAGE],
    ['GET', SCRIPT_PATH, 'br', OTHER],
    ['GET', '/metadata.json', undefined, OTHER],
    ['GET', '/api-no-such-path', undefined, OTHER],
    ['POST', '/nowhere', undefined, OTHER],
    ['POST', '/api-user-login', undefined, OTHER],
    ['POST', '/admin/players', undefined, OTHER],
    ['GET', '/%E0%A4%A', undefined, OTHER],
    // Shown in the app's frame; its own markup carries an inline style.
    ['GET', '/chart/1', undefined, CHART],
  ];

  it('every answer carries them; the page its policy, a chart page none, the rest a closed one', async () => {
    // The status is not checked here, only the headers. A POST carries an empty JSON object,
    // enough to get some answer from each path.
    for (const [method, url, encoding, want] of cases) {
      const res = await web.app.inject({
        method,
        url,
        payload: method === 'POST' ? '{}' : undefined,
        headers: {
          ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
          ...(encoding === undefined ? {} : { 'accept-encoding': encoding }),
        },
      });
      const label = `${method} ${url}`;
      assert.equal(res.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', label);
      assert.equal(res.headers['content-security-policy'], want.policy, label);
      assert.equal(res.headers['x-frame-options'], want.frame, label);
    }
  });

  // A browser updates the headers of its stored copy from a 304. If that answer carried the closed
  // policy, the stored page would take over `default-src 'none'` and could no longer load its
  // scripts.
  it('a page asked for again gets 304 with its own policy, which the browser keeps for it', async () => {
    for (const url of ['/', '/index.html']) {
      const first = await get(url);
      const etag = String(first.headers.etag);
      const again = await web.app.inject({
        method: 'GET',
        url,
        headers: { 'if-none-match': etag },
      });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.headers['content-security-policy'], APP_POLICY, url);
      assert.equal(again.headers['x-frame-options'], 'DENY', url);
    }
    // The counterpart for a file that is no page: its 304 must repeat the closed policy, so the
    // page's policy is not simply put on every 304.
    const script = await get(SCRIPT_PATH);
    const cached = await web.app.inject({
      method: 'GET',
      url: SCRIPT_PATH,
      headers: { 'if-none-match': String(script.headers.etag) },
    });
    assert.equal(cached.statusCode, 304);
    assert.equal(cached.headers['content-security-policy'], CLOSED_POLICY);
  });

  it("the page's policy: scripts only from the stand-in, no framing, no plugins, no base", () => {
    // Splitting on the same '; ' that joins the policy compares whole directives. A looser
    // "script-src 'self' 'unsafe-inline'" would therefore not pass as "script-src 'self'".
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "img-src 'self' data:",
      "frame-src 'self' https:",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "base-uri 'none'",
    ])
      assert.ok(APP_POLICY.split('; ').includes(directive), directive);
    // `[^;]*` keeps the search inside the script directive; `style-src` and `img-src` further on
    // do hold 'unsafe-inline' and data:, and must not trip it.
    assert.doesNotMatch(APP_POLICY, /script-src[^;]*(unsafe|data:|https:)/);
  });

  it('an answer below the HTTP layer carries them too', async () => {
    // Port 0 lets the system pick a free port, which is then read back from the returned address.
    const base = await plain.listen(0);
    const answer = await new Promise<string>((done) => {
      // A raw socket is needed because an injected request skips the HTTP parser. The
      // 20,000-character header exceeds Node's default limit of 16 KiB, so the parser refuses the
      // request before the app sees it.
      const socket = connect(Number(new URL(base).port), '127.0.0.1');
      let got = '';
      socket.on('data', (d: Buffer) => (got += d.toString('latin1')));
      socket.on('close', () => done(got));
      // The server may reset the connection while the request is still being sent. Without a
      // listener that error would be thrown; with it, `close` still follows and the promise
      // settles with what was received.
      socket.on('error', () => undefined);
      socket.end(`GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
    });
    assert.match(answer, /\r\nx-content-type-options: nosniff\r\n/i);
    // The policy goes into the expression unescaped, which works as long as it holds no characters
    // special to a regular expression.
    assert.match(answer, new RegExp(`\\r\\ncontent-security-policy: ${CLOSED_POLICY}\\r\\n`, 'i'));
  });
});

describe('errors are answered in one shape, with or without the web app', () => {
  // The padding alone is 1 MiB plus 10 characters, so the whole body is just over 1 MiB.
  const big = JSON.stringify({ app_key: 'x', pad: 'x'.repeat(1024 * 1024 + 10) });
  // App paths report errors with status 200 and admin paths with 400. Bodies are compared
  // strictly, so the extra `status` field of /api-game-rates must be there and must not appear
  // elsewhere.
  const cases: [url: string, type: string, payload: string, status: number, body: object][] = [
    [
      '/api-user-login',
      'application/json',
      big,
      200,
      { success: false, msg: 'Request body is too large' },
    ],
    [
      '/api-user-login',
      'text/plain',
      '{}',
      200,
      { success: false, msg: 'Unsupported content type' },
    ],
    [
      '/api-game-rates',
      'application/x-www-form-urlencoded',
      'a=1',
      200,
      { status: false, success: false, msg: 'Unsupported content type' },
    ],
    ['/nowhere', 'text/plain', '{}', 200, { success: false, msg: 'Unknown path /nowhere' }],
    [
      '/admin/players',
      'application/json',
      big,
      400,
      { success: false, msg: 'Request body is too large' },
    ],
    [
      '/admin/players',
      'text/plain',
      '{}',
      400,
      { success: false, msg: 'Unsupported content type' },
    ],
  ];

  for (const [name, standIn] of [
    ['with the web app', () => web],
    ['without it', () => plain],
  ] as const) {
    it(name, async () => {
      for (const [url, type, payload, status, body] of cases) {
        const res = await standIn().app.inject({
          method: 'POST',
          url,
          payload,
          headers: { 'content-type': type },
        });
        assert.equal(res.statusCode, status, `${url} ${type}`);
        assert.deepEqual(res.json(), body, `${url} ${type}`);
      }
    });
  }
});
