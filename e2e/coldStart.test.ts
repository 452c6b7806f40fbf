// A cold start on a slow network: the start script brings what the first screens need, the
// other screens arrive in one chunk once home has drawn, and no screen opened afterwards waits
// for a script.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, PHONE, startWorld, type World } from './harness';
import { back, noMessageBar } from './homeKit';
import { menuRow } from './historyKit';
import { BOTH_SESSIONS, openBoard } from './rowBoardKit';

let world: World;
before(async () => {
  world = await startWorld();
});
after(async () => {
  await world?.close();
});

// Set before the app runs: when home's market list entered the page, and every time a screen
// had to wait for its chunk.
const WATCH = `(() => {
  window.__waits = 0;
  new MutationObserver(() => {
    if (window.__listAt === undefined && document.querySelector('[data-testid^="market-card-"]'))
      window.__listAt = performance.now();
    const shown = document.querySelector('[data-testid="screen-loading"]') !== null;
    if (shown && !window.__waiting) window.__waits++;
    window.__waiting = shown;
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * What `WATCH` leaves on `window`. `__listAt` is missing until the first market card enters the
 * page.
 */
type Watched = { __waits: number; __listAt?: number };
const watched = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the page. `startTime` and `__listAt` are both milliseconds on the
    // page's own performance clock, so they can be compared directly.
    const w = window as unknown as Watched;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
      .map((e) => ({ url: e.name, start: e.startTime }));
    // A list that was never seen becomes NaN, and any `>=` against NaN is false, so the order
    // check fails instead of passing by accident.
    return { waits: w.__waits, listAt: w.__listAt ?? NaN, scripts };
  });

/** Opens `open`, waits for `shown`, and goes back with `backId` until `to` shows. */
async function visit(page: Page, open: string, shown: string, backId: string, to: string) {
  await noMessageBar(page);
  await byId(page, open).click();
  await byId(page, shown).waitFor({ timeout: 10_000 });
  await back(page, backId, to);
}

describe('a cold start on a slow network', () => {
  it('fetches the later screens once home has drawn; no screen then waits for a script', async () => {
    // Built here instead of through `openPhone`, because the watcher and the slow network must be
    // in place before the first load. A new context also starts with an empty cache.
    const context = await world.browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    // Runs in each new document ahead of the page's own scripts, so the counters start over on a
    // reload. The test loads the page just once, and its counts therefore cover the whole visit.
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Throttling goes through the DevTools protocol, which ties this test to a Chromium browser.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // A slow phone connection: 250 kB/s down, 150 ms each way.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 250 * 1024,
      uploadThroughput: 100 * 1024,
    });
    // Filled in the order of the requests: an entry is added when a script is asked for and marked
    // done once it has fully arrived.
    const scripts: { url: string; at: number; done: boolean }[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script')
        scripts.push({ url: r.url(), at: Date.now(), done: false });
    });
    page.on('requestfinished', (r) => {
      const s = scripts.find((x) => x.url === r.url());
      if (s) s.done = true;
    });

    await page.goto(world.url);
    // `goto` resolves at the load event, so this list holds what the page asked for up to then.
    const start = scripts.map((s) => s.url);
    assert.equal(start.length, 1, `the start loads one script: ${start.join(', ')}`);
    // The long limit allows for the throttled download: a 2 MB script alone takes about 8 seconds
    // at this speed.
    await byId(page, 'language-update').click({ timeout: 30_000 });
    await byId(page, 'signup-login').click({ timeout: 10_000 });
    await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
    await byId(page, 'login-password').fill(world.standIn.demo.password);
    await byId(page, 'login-button').click();
    await byId(page, 'market-card-0').waitFor({ timeout: 20_000 });
    // The later screens' chunk follows on its own, without a tap, once the list is in the page.
    for (let i = 0; i < 100 && !(scripts.length > 1 && scripts.every((s) => s.done)); i++)
      await page.waitForTimeout(100);
    // The loop above gives up after about 10 seconds without failing, so the two assertions below
    // decide. The first entry is the start script, already checked.
    const fetched = scripts.slice(1);
    assert.equal(fetched.length, 1, `one chunk after home: ${fetched.map((s) => s.url).join()}`);
    assert.ok(fetched[0]!.done);
    const home = await watched(page);
    // Looked up by URL in the page's own timings, because the order check needs the page's clock.
    // With the list at 9000 ms, a chunk started at 9050 passes and one started at 8900 fails.
    const chunk = home.scripts.find((e) => e.url === fetched[0]!.url);
    assert.ok(chunk !== undefined && chunk.start >= home.listAt, JSON.stringify(home));

    // Every later screen opens without waiting: no script is asked for any more.
    await visit(page, 'home-bell', 'notification-screen', 'notification-back', 'home-screen');
    // Opened by hand, not with `visit`, because the three screens below return here and not to
    // home.
    await byId(page, 'home-fund').click();
    await byId(page, 'funds-screen').waitFor();
    for (const [tile, id] of [
      ['funds-AddFund', 'addfund'],
      ['funds-WithdrawFund', 'withdraw'],
      ['funds-BankDetails', 'bank'],
    ] as const)
      await visit(page, tile, `${id}-screen`, `${id}-back`, 'funds-screen');
    await back(page, 'funds-back', 'home-screen');

    for (const board of [
      'SingleDigit',
      'JodiDigit',
      'SinglePana',
      'DoublePana',
      'TriplePana',
      'SpMotor',
      'DpMotor',
      'SpDpTpGame',
      'HalfSangamDigit',
      'FullSangamDigit',
    ]) {
      // Each round has to end on home again, hence the two steps back: from the board to the
      // picker, then to the market list.
      await noMessageBar(page);
      await openBoard(page, BOTH_SESSIONS, board);
      await back(page, 'bid-back', 'lobby-game');
      await back(page, 'lobby-back', 'home-markets');
    }

    await menuRow(page, 'myBids');
    await byId(page, 'mybids-screen').waitFor();
    for (const [button, id] of [
      ['mybids-bids', 'lobbybids'],
      ['mybids-funds', 'deposits'],
      ['mybids-withdrawals', 'withdrawals'],
    ] as const)
      await visit(page, button, `${id}-screen`, `${id}-back`, 'mybids-screen');
    await back(page, 'mybids-back', 'home-screen');

    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-passbook').click();
    await byId(page, 'passbook-screen').waitFor();
    await back(page, 'passbook-back', 'home-screen');

    await menuRow(page, 'gameRates');
    await byId(page, 'gamerates-screen').waitFor();
    await back(page, 'gamerates-back', 'home-screen');

    await menuRow(page, 'charts');
    await byId(page, 'chart-screen').waitFor();
    await visit(page, 'chart-view-0', 'gamechart-frame', 'gamechart-back', 'chart-screen');

    // The full list must still be the start script plus one chunk. A further request, even a
    // repeat of a known URL, would make it longer and fail.
    assert.deepEqual(
      scripts.map((s) => s.url),
      [...start, fetched[0]!.url],
    );
    // Complements the URL check: a screen could show its loading placeholder without asking for a
    // new script, for instance while a chunk already requested is still on its way.
    assert.equal((await watched(page)).waits, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
