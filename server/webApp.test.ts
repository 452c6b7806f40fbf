// How the stand-in serves the exported web app: compressed where the browser takes it, the
// hashed files kept by the browser for a year, index.html asked for again every time.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createStandIn, type StandIn } from './app';

/**
 * The folder matters: paths under /_expo/static/ are the ones expected to be cached for a year
 * below.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Big and repetitive, as a bundle is: far smaller once compressed.
const SCRIPT = 'function screen(){return "Kavrel market card";}\n'.repeat(4000);
const INDEX = `<!doctype html><html><head><title>Kavrel</title></head><body>${'<p>boot</p>'.repeat(200)}<script src="${SCRIPT_PATH}"></script></body></html>`;

let dir: string;
let web: StandIn;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavrel-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  // join keeps the file inside `dir` although SCRIPT_PATH starts with a slash; resolve would take
  // it as a path from the root. The folder has to exist first, as writeFileSync does not create
  // it.
  writeFileSync(join(dir, SCRIPT_PATH), SCRIPT);
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  web = await createStandIn({
    dbPath: ':memory:',
    webDir: dir,
    appKey: 'KavrelStandInDemoClientKeyAbcd',
    demo: { mobile: '9876543210', password: 'demo1234', name: 'Demo Player' },
  });
});
after(async () => {
  await web?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Without `encoding` no accept-encoding header is set, which stands for a browser that asks for no
 * compression.
 */
const get = (url: string, encoding?: string) =>
  web.app.inject({
    method: 'GET',
    url,
    headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
  });

describe('the web app', () => {
  it('goes out in brotli or gzip as the browser asks, and as it is to one that asks for neither', async () => {
    // The first row names both encodings, so it also fixes the preference: brotli wins over gzip.
    for (const [asked, sent, decode] of [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
    ] as const) {
      const res = await get(SCRIPT_PATH, asked);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], sent, asked);
      // Vary makes caches keep one copy per encoding; without it, a brotli body could be handed to
      // a client that cannot read it.
      assert.match(String(res.headers.vary), /accept-encoding/i);
      // SCRIPT is 48 characters times 4000, or 192,000 bytes, so the body must stay under 19,200.
      // This catches an answer that has the header but was not really compressed.
      assert.ok(res.rawPayload.length < SCRIPT.length / 10, `${sent}: ${res.rawPayload.length}`);
      assert.equal(decode(res.rawPayload).toString('utf8'), SCRIPT);
    }
    const plain = await get(SCRIPT_PATH);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, SCRIPT);
  });

  it('the hashed files under /_expo/static/ are kept a year unchanged; index.html and the rest are asked for again', async () => {
    const script = await get(SCRIPT_PATH, 'gzip');
    // 31536000 seconds are 365 days. `immutable` spares even the check on reload, which suits a
    // name that changes with the content.
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    // 'no-cache' still lets the browser store the answer, but it must ask before using it again.
    // '/some/screen' has no file in the folder and must still answer 200.
    for (const url of ['/', '/index.html', '/some/screen', '/metadata.json']) {
      const res = await get(url, 'gzip');
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
    }
    // The page itself, from the folder or for a deep link.
    for (const url of ['/', '/some/screen']) {
      // Asked for without an encoding, so the body can be compared with INDEX directly.
      const res = await get(url);
      assert.match(String(res.headers['content-type']), /text\/html/, url);
      assert.equal(res.body, INDEX, url);
    }
  });

  it("the app paths' answers are not compressed, whatever the browser takes", async () => {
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
    // Shows that the uncompressed answer is a real login and not an error that happened to lack
    // the header.
    assert.equal(res.json().success, true);
  });
});
