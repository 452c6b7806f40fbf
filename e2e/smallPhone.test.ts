// A phone 280 dp wide (a small phone at its largest display size, or a 412 dp one at 150 % zoom):
// every bar, button and dialog is drawn whole, shrunk where the usual size does not fit.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openGridBoard, openMarket, seedMarket, typeAmount } from './bidKit';
import { byId, loginAsDemo, openPhone, startWorld, type World } from './harness';
import { noMessageBar } from './homeKit';
import { openBoard } from './rowBoardKit';

/**
 * Opens phones with a 280 by 640 viewport on one shared world, walks to a screen and has cutParts
 * measure it there. Measuring happens inside the page and comes back as a list of sentences, so an
 * empty list means a pass and a failure prints what is cut and by which box. Each test opens its
 * own phone and logs in again, while the seeded market and the balance belong to the world and are
 * set once. Screenshots are saved beside the checks but are not compared with anything.
 */
const SMALL = { width: 280, height: 640 };
const SHOTS = process.env.SMALL_SHOTS_DIR ?? 'e2e/artifacts/small';
const MARKET = 'Small Phone Market';

let world: World;
before(async () => {
  world = await startWorld();
  seedMarket(world, MARKET, 90, 200);
  // A five-digit balance, as a player who has played a while has.
  world.standIn.operator.credit(world.standIn.demo.mobile, 17310);
  // With recursive set, a folder left by an earlier run is no error.
  mkdirSync(SHOTS, { recursive: true });
});
after(async () => {
  await world?.close();
});

// Runs in the page (a text, so the test runner's transform leaves it alone).
const CUT_PARTS = String.raw`
const SLACK = 1;
const problems = [];
const name = (el) =>
  el.getAttribute('data-testid') ?? (el.tagName.toLowerCase() + '.' + el.className).slice(0, 40);
const drawn = (el) => {
  if (el.tagName === 'IMG') return true;
  const s = getComputedStyle(el);
  return (
    s.backgroundImage !== 'none' ||
    (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
    parseFloat(s.borderTopWidth) > 0
  );
};
const inside = (a, b) =>
  a.left >= b.left - SLACK &&
  a.right <= b.right + SLACK &&
  a.top >= b.top - SLACK &&
  a.bottom <= b.bottom + SLACK;
const check = (what, rect, from) => {
  if (rect.width === 0 || rect.height === 0) return;
  if (rect.left < -SLACK || rect.right > innerWidth + SLACK) {
    problems.push(what + ': off the screen (' + Math.round(rect.left) + ' to ' + Math.round(rect.right) + ')');
  }
  // A box that hides what passes its edge cuts; one that scrolls there does not.
  const cuts = (o) => o === 'hidden' || o === 'clip';
  let drawnBy = null;
  for (let up = from.parentElement; up && up !== document.body; up = up.parentElement) {
    const s = getComputedStyle(up);
    const box = up.getBoundingClientRect();
    const outX = rect.left < box.left - SLACK || rect.right > box.right + SLACK;
    const outY = rect.top < box.top - SLACK || rect.bottom > box.bottom + SLACK;
    if ((cuts(s.overflowX) && outX) || (cuts(s.overflowY) && outY)) {
      problems.push(what + ': cut by ' + name(up));
      break;
    }
    if (s.overflowX !== 'visible' || s.overflowY !== 'visible') break;
    if (!drawnBy && drawn(up)) drawnBy = up;
  }
  if (drawnBy && !inside(rect, drawnBy.getBoundingClientRect())) {
    problems.push(what + ': sticks out of ' + name(drawnBy));
  }
};
const visible = (el) => {
  const s = getComputedStyle(el);
  return s.visibility !== 'hidden' && s.display !== 'none' && parseFloat(s.opacity) > 0;
};
const walk = (el) => {
  if (el.getAttribute('role') === 'marquee' || !visible(el)) return;
  if (drawn(el)) check(name(el), el.getBoundingClientRect(), el);
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE && child.textContent && child.textContent.trim()) {
      const range = document.createRange();
      range.selectNodeContents(child);
      check('"' + child.textContent.trim().slice(0, 20) + '"', range.getBoundingClientRect(), el);
    } else if (child instanceof Element) {
      walk(child);
    }
  }
};
walk(root);
return problems;
`;

/**
 * What is drawn under the element with this testID and is not whole: a text, picture or drawn
 * box (background, border) reaching past the screen's sides, past an ancestor that cuts its
 * content, or past the drawn box it sits in. Scrolling titles are left out: they scroll on
 * purpose.
 */
async function cutParts(page: Page, testID: string): Promise<string[]> {
  // The text becomes the body of a function whose parameter is root; Playwright sends its source
  // to the page and passes the element in. A part may pass an edge by 1 px: on this screen a right
  // edge at 281 passes and one at 281.5 is reported. Only the screen's sides count, so content
  // further down a scrolling page is fine. The climb through the ancestors goes beyond root up to
  // the body and ends at the first box that cuts or scrolls. Parts of zero size and invisible
  // branches are skipped.
  return byId(page, testID).evaluate(
    new Function('root', CUT_PARTS) as (root: Element) => string[],
  );
}

async function shot(page: Page, name: string): Promise<void> {
  // Gives the screen time to come to rest. A cutParts call placed after a shot therefore measures
  // later than this pause too.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('280 dp wide', () => {
  it('first start, home bar and buttons, logout dialog: nothing cut or off the screen', async () => {
    const { page, context, errors } = await openPhone(world, { viewport: SMALL });
    // The first screen gets a longer wait than the later ones, as the app has to load before it
    // can show.
    await byId(page, 'language-screen').waitFor({ timeout: 10_000 });
    assert.deepEqual(await cutParts(page, 'language-screen'), []);
    await byId(page, 'language-update').click();
    await byId(page, 'signup-screen').waitFor();
    assert.deepEqual(await cutParts(page, 'signup-screen'), []);
    await byId(page, 'signup-login').click();
    await byId(page, 'login-screen').waitFor();
    await shot(page, 'login');
    assert.deepEqual(await cutParts(page, 'login-screen'), []);
    // The browser's back must lead from login to signup, so the login screen is then opened a
    // second time for the real login.
    await page.goBack();
    await byId(page, 'signup-screen').waitFor();

    await byId(page, 'signup-login').click();
    await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
    await byId(page, 'login-password').fill(world.standIn.demo.password);
    await byId(page, 'login-button').click();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    // 18310.00 is the 1000 the demo player starts with plus the 17310 credited in the setup.
    // Waiting for it makes sure the bar is measured with the long number in place, not before the
    // balance has arrived.
    await byId(page, 'home-balance').filter({ hasText: '18310.00' }).waitFor();
    await byId(page, 'home-fund').waitFor();
    await shot(page, 'home');
    assert.deepEqual(await cutParts(page, 'home-screen'), []);
    // The bell is the last thing on the bar: on the screen and reachable.
    const bell = await byId(page, 'home-bell').locator('img').boundingBox();
    // boundingBox gives null for an element that is not visible, so that is tested first. There is
    // no 1 px slack here: a picture 24 wide starting at 250 ends at 274 and passes, while one
    // starting at 260 ends at 284 and fails.
    assert.ok(bell && bell.x + bell.width <= SMALL.width, JSON.stringify(bell));
    // Playwright clicks only where the element itself would receive the click, so a bell covered
    // by something else fails here even if its box is on the screen.
    await byId(page, 'home-bell').click();
    await byId(page, 'notification-screen').waitFor();
    await page.goBack();
    await byId(page, 'home-screen').waitFor();

    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-logout').click();
    await byId(page, 'logout-dialog').waitFor();
    await shot(page, 'logout-dialog');
    assert.deepEqual(await cutParts(page, 'logout-dialog'), []);
    for (const id of ['logout-cancel', 'logout-continue']) {
      const box = await byId(page, id).boundingBox();
      // Both sides are compared exactly, and the box is printed on failure; a button that is not
      // visible prints null.
      assert.ok(
        box && box.x >= 0 && box.x + box.width <= SMALL.width,
        `${id} ${JSON.stringify(box)}`,
      );
    }
    await noMessageBar(page);
    await byId(page, 'logout-cancel').click();
    // "detached" asks for the dialog to be gone from the document, not merely hidden.
    await byId(page, 'logout-dialog').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in Tamil, whose words run longer: the home bar and buttons, the logout dialog', async () => {
    const { page, context, errors } = await openPhone(world, { viewport: SMALL });
    // A new phone starts at the language screen again, so the choice made in another test has no
    // effect here. The click itself waits up to 10 seconds for the row to appear.
    await byId(page, 'language-Tamil').click({ timeout: 10_000 });
    await byId(page, 'language-update').click();
    await byId(page, 'signup-screen').waitFor();
    await byId(page, 'signup-login').click();
    await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
    await byId(page, 'login-password').fill(world.standIn.demo.password);
    await byId(page, 'login-button').click();
    // The Tamil word on the button shows that the chosen language is in use before anything is
    // measured; waiting for the button alone would also accept English text.
    await byId(page, 'home-fund').filter({ hasText: 'நிதி' }).waitFor({ timeout: 10_000 });
    await shot(page, 'home-tamil');
    assert.deepEqual(await cutParts(page, 'home-screen'), []);
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-logout').click();
    await byId(page, 'logout-dialog').waitFor();
    await shot(page, 'logout-dialog-tamil');
    assert.deepEqual(await cutParts(page, 'logout-dialog'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("a grid board's bar and its confirmation, a row board's bar: nothing cut or off the screen", async () => {
    const { page, context, errors } = await openPhone(world, { viewport: SMALL });
    await loginAsDemo(world, page);
    await openMarket(page, MARKET);
    await openGridBoard(page, 'SingleDigit');
    // Matches part of the text, so it holds with or without decimals. As on the home screen, the
    // bar is measured with its five-digit balance.
    await byId(page, 'bid-wallet').filter({ hasText: '18310' }).waitFor();
    // Amounts are entered before the board is measured and before submitting, so both the filled
    // board and the confirmation that follows are covered.
    await typeAmount(page, '5', '10');
    await typeAmount(page, '7', '20');
    await shot(page, 'single-digit');
    assert.deepEqual(await cutParts(page, 'grid-board'), []);
    await byId(page, 'bid-submit').click();
    await byId(page, 'confirm-dialog').waitFor();
    await shot(page, 'confirmation');
    assert.deepEqual(await cutParts(page, 'confirm-dialog'), []);
    // Cancel is the app's back, which would first close a showing message bar.
    await noMessageBar(page);
    await byId(page, 'confirm-cancel').click();
    await byId(page, 'confirm-dialog').waitFor({ state: 'detached' });
    // Goes back as many times as it takes to reach home, so the test does not depend on how many
    // screens lie between. isVisible answers at once without waiting; the 150 ms let the previous
    // step take effect, or the next step could go past the home screen.
    while (!(await byId(page, 'home-screen').isVisible())) {
      await page.goBack();
      await page.waitForTimeout(150);
    }

    await openBoard(page, MARKET, 'SpMotor');
    await byId(page, 'bid-wallet').filter({ hasText: '18310' }).waitFor();
    await shot(page, 'sp-motor');
    // For this board only the bar is measured, not the rows below it.
    assert.deepEqual(await cutParts(page, 'bid-app-bar'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
