// The home screen, the operator's controls and the side menu, in a real browser
// against the stand-in.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byId,
  loginAsDemo,
  messageBar,
  openPhone,
  received,
  startWorld,
  type World,
} from './harness';
import {
  cardTexts,
  catchOutsideAddresses,
  nextDashboard,
  noMessageBar,
  restart,
  restartToMarkets,
  statusColour,
  waitForEndedApp,
  type Market,
} from './homeKit';

/**
 * A relative value is resolved against the directory the tests are started from. `??` falls back
 * only when the variable is unset, not when it is empty.
 */
const SHOTS = process.env.HOME_SHOTS_DIR ?? 'e2e/artifacts/home';

/**
 * One world serves every suite below. A switch thrown on the operator in one test would still be
 * on in the next, which is why most tests that change the server put the setting back in a
 * `finally`.
 */
let world: World;
before(async () => {
  world = await startWorld();
  mkdirSync(SHOTS, { recursive: true });
});
// The hook also runs when `startWorld` rejected. `world` is still undefined then, and `?.` keeps a
// second error from hiding the first.
after(async () => {
  await world?.close();
});

/**
 * These are functions, not constants, because `world` is assigned only in the `before` hook, after
 * the module body has run.
 */
const mobile = () => world.standIn.demo.mobile;
const op = () => world.standIn.operator;

/** A fresh phone with the demo player on the home screen, and the first dashboard answer. */
async function loggedIn() {
  // The order matters: the routes for outside addresses and the wait for the dashboard answer must
  // be in place before the login. `waitForResponse` sees only answers that arrive after it is
  // called, so asking after the login could miss the first one and run into its timeout.
  const phone = await openPhone(world);
  const opened = await catchOutsideAddresses(phone.context);
  const dashboard = nextDashboard(phone.page);
  await loginAsDemo(world, phone.page);
  const answer = await dashboard;
  await byId(phone.page, 'home-markets').waitFor({ timeout: 10_000 });
  // The language screen's bar would take the first back of a dialog or the menu.
  await noMessageBar(phone.page);
  // `opened` is a live array: the listener on the context keeps adding to it, so a test reads it
  // after its own tap. The spread `phone` supplies the page, context and errors that the tests
  // take apart.
  return { ...phone, opened, dashboard: answer };
}

/**
 * Each missing half gets its own placeholder, and an empty string counts as missing. With neither
 * half the line is XXX-X + X-XXX = XXX-XX-XXX; with 128-1 and no close it is 128-1X-XXX; with
 * 128-1 and 6-268 it is 128-16-268.
 */
const expectedResult = (m: Market) =>
  (m.open_result ? m.open_result : 'XXX-X') + (m.close_result ? m.close_result : 'X-XXX');

/**
 * The index doubles as the suffix of the card's test id, since cards stand in the order of the
 * dashboard answer. Without the assertion a miss would give -1 and show up only as a timeout on a
 * card that cannot exist.
 */
const firstIndex = (markets: Market[], test: (m: Market) => boolean) => {
  const i = markets.findIndex(test);
  assert.ok(i >= 0, 'the seed has such a market');
  return i;
};

/**
 * `count()` answers at once without waiting, so it suits checks that no dialog is there; to see
 * one appear, use `waitFor`.
 */
const dialogCount = (page: Page) => byId(page, 'dialog').count();

describe('the home screen', () => {
  it('after login: the seeded markets, their results, the balance and the notice line', async () => {
    const { page, context, errors, dashboard } = await loggedIn();
    // This relies on the demo player's starting balance being untouched, so a test that credits
    // the player has to take the same amount back.
    assert.equal((await byId(page, 'home-balance').innerText()).trim(), '1000.00');
    assert.equal(dashboard.marquee, 'Welcome to Kavrel. Results are published on time, every day.');
    assert.equal(await byId(page, 'home-marquee').getAttribute('aria-label'), dashboard.marquee);
    assert.equal(dashboard.result.length, 7);
    for (const [i, m] of dashboard.result.entries()) {
      // The server's answer is the yardstick here: card i must show entry i, which also proves the
      // order that the index-based helpers rely on.
      assert.deepEqual(await cardTexts(page, i), [m.game_name, expectedResult(m), m.msg]);
      // A `msg_status` of 1 is drawn green and any other value, a missing one included, red.
      // Computed styles report colours in the `rgb(...)` form, hence the spelling.
      assert.equal(
        await statusColour(page, i),
        m.msg_status === 1 ? 'rgb(76, 175, 80)' : 'rgb(174, 36, 36)',
      );
    }
    // Some markets have results out, some none yet.
    const lines = dashboard.result.map(expectedResult);
    assert.ok(lines.includes('XXX-XX-XXX'));
    assert.ok(lines.some((l) => /^\d{3}-\d\d-\d{3}$/.test(l)));
    // The four loads, each once, the limits with its empty game_id.
    for (const path of [
      '/api-get-dashboard-data',
      '/api-user-wallet-balance',
      '/api-admin-bank-details',
    ]) {
      // The check is for a minimum of one request per path, not an exact number.
      assert.ok(received(world, path).length >= 1, path);
    }
    // Comparing arrays checks the order of the fields as well as their names. `?? {}` turns an
    // absent request into an empty list, so the failure shows the expected fields and not a
    // TypeError.
    assert.deepEqual(Object.keys(received(world, '/api-get-current-date').at(-1) ?? {}), [
      'app_key',
      'env_type',
      'unique_jwt_token',
      'game_id',
    ]);
    await page.screenshot({ path: `${SHOTS}/home-short-notice.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a closed market shows its dialog with "Open Time : " and "Open Close : "', async () => {
    const { page, context, dashboard } = await loggedIn();
    // Anything but 1 counts as closed, the same split that decides the status colour.
    const i = firstIndex(dashboard.result, (m) => m.msg_status !== 1);
    const m = dashboard.result[i]!;
    await byId(page, `market-card-${i}`).click();
    const dialog = byId(page, 'close-market-dialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    assert.ok(text.includes(m.game_name!));
    assert.ok(text.includes(`Open Time : ${m.open_time}`));
    assert.ok(text.includes(`Open Close : ${m.close_time}`));
    await page.screenshot({ path: `${SHOTS}/close-market-dialog.png` });
    await byId(page, 'close-market-ok').click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  it('betting switched off: the cards are inert, the chart buttons still take taps', async () => {
    const { page, context } = await loggedIn();
    // The switch is thrown after the login, so the app still holds the old dashboard; only the
    // restart below makes it load the new state.
    op().setBetting(false);
    try {
      const dashboard = await restartToMarkets(page);
      for (const i of dashboard.result.keys()) {
        await byId(page, `market-card-${i}`).click();
        assert.equal(await dialogCount(page), 0, `card ${i} stays inert`);
      }
      // Not covered by anything: the chart button can still be pressed.
      await byId(page, 'market-chart-0').click({ trial: true });
    } finally {
      op().setBetting(true);
    }
    await context.close();
  });

  it('the notice line stands still when short and scrolls when long; 12 markets scroll', async () => {
    const { page, context } = await loggedIn();
    const added: string[] = [];
    // Seven seeded markets and these five make the 12 expected below, so the last card has index
    // 11.
    for (let n = 1; n <= 5; n++)
      added.push(op().addMarket(`Extra Market ${n}`, '23:00', '23:30').name);
    const moving = page.getByTestId('home-marquee').getByTestId('home-marquee-moving');
    // Gives the left edge of the moving copy in pixels, or null when there is no such element or
    // it has no box.
    const offsetOf = async () =>
      (await moving.count()) === 0 ? null : ((await moving.boundingBox())?.x ?? null);

    // Short: no moving part at all.
    op().setMarquee('Short news');
    await restartToMarkets(page);
    assert.equal(await offsetOf(), null);

    op().setMarquee(
      'A long notice line from the operator: results at nine, withdrawals paid before noon, new markets from Monday.',
    );
    const dashboard = await restartToMarkets(page);
    assert.equal(dashboard.result.length, 12);
    // The moving copy may be drawn, and start moving, a moment after the list (a busy machine).
    const sample = async (until: (x: number | null) => boolean) => {
      let x = await offsetOf();
      for (let tries = 0; tries < 50 && !until(x); tries++) {
        await page.waitForTimeout(200);
        x = await offsetOf();
      }
      return x;
    };
    const first = await sample((x) => x !== null);
    // Leftward movement means a falling x: with a first reading of 120, a later 95 ends the
    // polling and 130 does not.
    const later = await sample((x) => x !== null && first !== null && x < first);
    assert.ok(
      first !== null && later !== null && later < first,
      `scrolls left: ${first} → ${later}`,
    );
    await page.screenshot({ path: `${SHOTS}/home-long-notice-top.png` });

    const list = byId(page, 'home-markets');
    await byId(page, 'market-card-11').scrollIntoViewIfNeeded();
    assert.ok(await byId(page, 'market-card-11').isVisible());
    // A `scrollTop` above zero on this element shows that the list itself scrolls, not the page
    // around it.
    assert.ok((await list.evaluate((el) => el.scrollTop)) > 0, 'the list scrolled');
    await page.screenshot({ path: `${SHOTS}/home-long-notice-scrolled.png` });
    // The text must match what the first test expects of the seed, because the notice belongs to
    // the shared server.
    op().setMarquee('Welcome to Kavrel. Results are published on time, every day.');
    for (const name of added) op().setMarketActive(name, false);
    await context.close();
  });

  it('refresh on the web: a button atop the list, the 2 s spinner, then the new notice and balance', async () => {
    const { page, context, errors, dashboard } = await loggedIn();
    const loads = [
      '/api-get-dashboard-data',
      '/api-user-wallet-balance',
      '/api-admin-bank-details',
      '/api-get-current-date',
    ];
    // The request log grows over the whole life of the world, so only the difference between two
    // readings says what the refresh caused.
    const counts = () => loads.map((path) => received(world, path).length);
    const before = counts();
    // Both changes happen behind the app's back: the screen keeps the old notice and balance until
    // the refresh fetches them.
    op().setMarquee('Fresh results tonight');
    op().credit(mobile(), 25);
    try {
      await page.screenshot({ path: `${SHOTS}/home-web-refresh.png` });
      await byId(page, 'home-refresh-button').click();
      await byId(page, 'home-refresh-button-spinner').waitFor();
      // Nothing is asked while the spinner turns.
      assert.deepEqual(counts(), before);
      await page
        .locator('[data-testid="home-marquee"][aria-label="Fresh results tonight"]')
        .filter({ visible: true })
        .waitFor({ timeout: 10_000 });
      // 1000.00 from the seed plus the 25 credited above gives 1025.00.
      await page
        .locator('[data-testid="home-balance"]', { hasText: '1025.00' })
        .filter({ visible: true })
        .waitFor({ timeout: 10_000 });
      // The dashboard, wallet and payment ids once more; the limits are not reloaded.
      assert.deepEqual(
        counts().map((n, i) => n - before[i]!),
        [1, 1, 1, 0],
      );
      await byId(page, 'home-refresh-button').waitFor();
      assert.equal(await byId(page, 'home-markets').isVisible(), true);
    } finally {
      // The notice goes back to the one received at login, before the change, and the negative
      // credit cancels the 25.
      op().setMarquee(dashboard.marquee);
      op().credit(mobile(), -25);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('server down at start: the progress indicator stays and error bars follow', async () => {
    const { page, context } = await loggedIn();
    // The fault is set only after the login, so a stored session exists and the restart heads for
    // the home screen, not the login.
    op().setFault('*', 'drop');
    try {
      await restart(page);
      await byId(page, 'home-progress').waitFor({ timeout: 10_000 });
      assert.match(await messageBar(page), /./);
      assert.equal(await byId(page, 'home-progress').isVisible(), true);
      assert.equal(await byId(page, 'home-markets').count(), 0);
    } finally {
      op().clearFaults();
    }
    await context.close();
  });

  it('WhatsApp opens the chat with the support number', async () => {
    const { page, context, opened } = await loggedIn();
    await byId(page, 'home-whatsapp-0').click();
    // The address is recorded only once the new tab has loaded its document, some time after the
    // tap, so the array has to be polled.
    await waitUntil(() => opened.length > 0);
    assert.equal(opened[0], 'https://api.whatsapp.com/send?phone=919000000000');
    await context.close();
  });
});

/**
 * Waits on a condition held in the test process, such as an array filling up, which the page
 * locators cannot watch. The condition is tested before the deadline, so it is tried at least once
 * even with `ms` at 0.
 */
async function waitUntil(test: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe("the operator's controls", () => {
  it('maintenance: its dialog; back removes it and the list works; OK ends the app; a reload starts again', async () => {
    const { page, context, errors } = await loggedIn();
    op().setMaintenance(true, 'Down for upgrade until five');
    try {
      const answer = nextDashboard(page);
      await restart(page);
      // The index comes from the answer of this restart, because that is the list lying under the
      // dialog.
      const closed = firstIndex((await answer).result, (m) => m.msg_status !== 1);
      const dialog = byId(page, 'maintenance-dialog');
      await dialog.waitFor({ timeout: 10_000 });
      assert.ok((await dialog.innerText()).includes('Down for upgrade until five'));
      await page.screenshot({ path: `${SHOTS}/maintenance-dialog.png` });
      // A tap outside does not close it; the back key does.
      await byId(page, 'dialog-barrier').click({ position: { x: 10, y: 10 } });
      assert.equal(await dialog.isVisible(), true);
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await byId(page, `market-card-${closed}`).click();
      await byId(page, 'close-market-dialog').waitFor();

      // Maintenance is still on, so this start brings the dialog back, this time to be answered
      // with its button.
      await restart(page);
      await dialog.waitFor({ timeout: 10_000 });
      await byId(page, 'maintenance-dialog-button').click();
      await waitForEndedApp(page);
      assert.equal(await page.getByTestId('home-screen').count(), 0);
      assert.equal(
        await page.getByTestId('app-ended-text').innerText(),
        'The app has closed. Reload the page to start it again.',
      );
      assert.equal(
        await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
        'rgb(0, 0, 0)',
      );
      // It has to be off before the reload, or the dialog would return. The `finally` repeats the
      // call for runs that fail before this point.
      op().setMaintenance(false);
      await page.reload();
      await byId(page, 'home-markets').waitFor({ timeout: 15_000 });
    } finally {
      op().setMaintenance(false);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('update: a differing version shows the dialog; "Update" opens app_link and the dialog stays', async () => {
    const { page, context, opened } = await loggedIn();
    assert.equal(await dialogCount(page), 0, 'the same version: no dialog');
    // Any version other than the 1.0.0 restored below brings up the dialog.
    op().setVersion('1.0.1');
    try {
      await restart(page);
      await byId(page, 'update-dialog').waitFor({ timeout: 10_000 });
      await byId(page, 'update-dialog-button').click();
      await waitUntil(() => opened.length > 0);
      assert.equal(opened[0], 'https://example.com/kavrel');
      assert.equal(await byId(page, 'update-dialog').isVisible(), true);
    } finally {
      op().setVersion('1.0.0');
    }
    await context.close();
  });

  it('forced logout: the record and the language are gone, the login screen is the only screen', async () => {
    const { page, context } = await loggedIn();
    // The language is written directly into storage so that its removal can be seen; otherwise the
    // null check below could pass without anything having been deleted.
    await page.evaluate(() => localStorage.setItem('languageCode', 'hi'));
    op().forceLogout(mobile());
    await restart(page);
    await byId(page, 'login-screen').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('home-screen').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('languageCode')), null);
    // The next start has no session: the language screen, in English.
    await restart(page);
    await byId(page, 'language-screen').waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('Language Settings').isVisible());
    await context.close();
  });

  it('forced logout with maintenance: the maintenance dialog over the login screen', async () => {
    const { page, context } = await loggedIn();
    op().forceLogout(mobile());
    op().setMaintenance(true, 'Back soon');
    try {
      await restart(page);
      await byId(page, 'maintenance-dialog').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('home-screen').count(), 0);
      // The login screen is counted, not tapped, since the dialog lies over it; exactly one means
      // it was not opened twice.
      assert.equal(await page.getByTestId('login-screen').count(), 1);
      await page.screenshot({ path: `${SHOTS}/logout-with-maintenance.png` });
    } finally {
      op().setMaintenance(false);
    }
    await context.close();
  });

  it("account block: the app ends after the dashboard answer, at every start, saying so in the player's language", async () => {
    const { page, context } = await loggedIn();
    await page.evaluate(() => {
      localStorage.setItem('languageCode', 'hi');
      localStorage.setItem('countryCode', 'IN');
    });
    op().block(mobile());
    try {
      // The second round shows that the block holds for a later start too and is not used up by
      // the first.
      for (let start = 0; start < 2; start++) {
        await restart(page);
        await waitForEndedApp(page);
        assert.equal(await page.getByTestId('home-screen').count(), 0);
        assert.equal(
          await page.getByTestId('app-ended-text').innerText(),
          'ऐप बंद हो गया है। इसे फिर से शुरू करने के लिए पेज रीलोड करें।',
        );
      }
    } finally {
      op().unblock(mobile());
    }
    await context.close();
  });
});

describe('the side menu', () => {
  it('opens with the player; "Home" closes it; "Language" makes the language screen the only screen', async () => {
    const { page, context } = await loggedIn();
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-user-name').filter({ hasText: 'Demo Player' }).waitFor();
    assert.equal((await byId(page, 'drawer-mobile').innerText()).trim(), `+91 ${mobile()}`);
    await page.screenshot({ path: `${SHOTS}/drawer.png` });
    await byId(page, 'drawer-row-home').click();
    // The menu must be gone before the drag below, or the pull would start on a panel that is
    // still closing.
    await byId(page, 'drawer-panel').waitFor({ state: 'detached' });
    assert.ok(await byId(page, 'market-card-0').isVisible());

    // A pull from the left edge brings it in too.
    await page.mouse.move(6, 500);
    await page.mouse.down();
    // Fifteen small steps from x = 20 to 300 make a drag with intermediate moves, where a single
    // jump might not be recognised. The 5 px drop keeps it almost horizontal.
    for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 505);
    await page.mouse.up();
    await byId(page, 'drawer-row-language').click();
    await byId(page, 'language-screen').waitFor();
    assert.equal(await page.getByTestId('home-screen').count(), 0);
    await context.close();
  });

  it('a refused or failed logout keeps the dialog open and the player logged in', async () => {
    const { page, context } = await loggedIn();
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-logout').click();
    await byId(page, 'logout-dialog').waitFor();
    // A dropped connection may be retried by the browser once, so the fault stays until cleared.
    try {
      op().setFault('/api-logout-state-update', 'drop');
      await byId(page, 'logout-continue').click();
      await byId(page, 'message-bar-error').filter({ hasText: 'No connection' }).waitFor();
      assert.equal(await byId(page, 'logout-dialog').isVisible(), true);
      // This takes the place of the dropped connection on the same path. Both failures use the
      // same error bar, so the text filters are what tell the second from the first.
      op().setFault('/api-logout-state-update', 'html');
      await byId(page, 'logout-continue').click();
      await byId(page, 'message-bar-error')
        .filter({ hasText: 'The server sent an answer the app cannot read (HTTP 502)' })
        .waitFor();
      assert.equal(await byId(page, 'logout-dialog').isVisible(), true);
    } finally {
      op().clearFaults();
    }
    // Still logged in: a restart goes to the home screen.
    await restart(page);
    await byId(page, 'home-markets').waitFor({ timeout: 10_000 });

    // A refusal (the operator is logging the session out): its message, the dialog stays.
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-logout').click();
    // The session is ended on the server while the dialog is already open. Without a restart the
    // app does not know yet, so it still sends the logout and receives the refusal.
    op().forceLogout(mobile());
    await byId(page, 'logout-continue').click();
    const refused = received(world, '/api-logout-state-update').length;
    await byId(page, 'message-bar-error').waitFor();
    assert.ok(refused > 0);
    assert.equal(await byId(page, 'logout-dialog').isVisible(), true);
    assert.equal(await page.getByTestId('login-screen').count(), 0);
    await context.close();
  });

  it('logout: the server text over the login screen; the next start is in English', async () => {
    const { page, context } = await loggedIn();
    // Both keys are planted first so that the nulls below prove a deletion, and so that an English
    // next start cannot be put down to English having been set already.
    await page.evaluate(() => {
      localStorage.setItem('languageCode', 'hi');
      localStorage.setItem('countryCode', 'IN');
    });
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-logout').click();
    await byId(page, 'logout-continue').click();
    // The bar is read before waiting for the login screen because bars go away by themselves after
    // a while.
    const text = await messageBar(page, 'success');
    assert.ok(text.length > 0);
    await byId(page, 'login-screen').waitFor();
    assert.equal(await page.getByTestId('home-screen').count(), 0);
    assert.deepEqual(
      await page.evaluate(() => [
        localStorage.getItem('languageCode'),
        localStorage.getItem('countryCode'),
      ]),
      [null, null],
    );
    await restart(page);
    await byId(page, 'language-screen').waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('Language Settings').isVisible());
    await context.close();
  });
});
