// Texts that fit themselves to their row are there in the first frame drawn after the tap that
// shows them: the logout dialog's two buttons, and the home bar's title, balance and FUND on the
// return from the passbook. Read in the animation frame after the tap, before the next paint.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, loginAsDemo, openPhone, startWorld, type World } from './harness';
import { noBar } from './walletKit';

let world: World;
before(async () => {
  world = await startWorld();
});
after(async () => {
  await world?.close();
});

// Plain page code, not a compiled function: the test runner's compiler adds helpers a page lacks.
const ARM = String.raw`(list) => {
  window.firstFrame = undefined;
  const hidden = (el) => {
    for (let up = el; up; up = up.parentElement) {
      const css = getComputedStyle(up);
      if (css.display === 'none' || css.visibility === 'hidden' || css.opacity === '0') return true;
    }
    return false;
  };
  // How much of the element is drawn: its box cut by every clipping box above it.
  const share = (el) => {
    const own = el.getBoundingClientRect();
    if (own.width === 0 || own.height === 0) return 0;
    let { left, top, right, bottom } = own;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const css = getComputedStyle(up);
      if (css.overflowX !== 'visible' || css.overflowY !== 'visible') {
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    return (Math.max(0, right - left) * Math.max(0, bottom - top)) / (own.width * own.height);
  };
  const read = ({ inside, text }) => {
    const boxes = [...document.querySelectorAll('[data-testid="' + inside + '"]')].filter(
      (box) => !hidden(box),
    );
    if (boxes.length === 0) return null;
    let best = 0;
    for (const box of boxes) {
      const els = text === undefined ? [box] : [...box.querySelectorAll('*')].filter(
        (el) => el.children.length === 0 && el.textContent.trim() === text,
      );
      for (const el of els) best = Math.max(best, share(el));
    }
    return best;
  };
  const seen = {};
  let frame = 0;
  const step = () => {
    for (const x of list) {
      const key = x.inside + ':' + (x.text ?? '');
      if (key in seen) continue;
      const drawn = read(x);
      if (drawn !== null) seen[key] = { frame, drawn };
    }
    if (Object.keys(seen).length === list.length || frame > 900) window.firstFrame = seen;
    else {
      frame++;
      requestAnimationFrame(step);
    }
  };
  window.addEventListener('click', () => requestAnimationFrame(step), { capture: true, once: true });
}`;

type Wanted = { inside: string; text?: string };
type Seen = Record<string, { frame: number; drawn: number }>;

/**
 * Arms the page: from the animation frame after the next click, each wanted text is read in the
 * first frame its box shows in: which frame (0, the first after the tap) and how much of it is
 * drawn (a share of its own area).
 */
async function readAfterNextClick(page: Page, wanted: Wanted[]): Promise<void> {
  await page.evaluate(`(${ARM})(${JSON.stringify(wanted)})`);
}

async function firstFrames(page: Page): Promise<Seen> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { firstFrame?: Seen }).firstFrame,
    undefined,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as Seen;
}

/** Each wanted text wholly drawn (a hair's rounding allowed) in the frame given, or any. */
function allDrawn(seen: Seen, expected: Record<string, number | 'any'>) {
  const got = Object.fromEntries(
    Object.entries(expected).map(([key, frame]) => {
      const s = seen[key];
      return [key, s !== undefined && s.drawn > 0.98 && (frame === 'any' || s.frame === frame)];
    }),
  );
  assert.deepEqual(
    got,
    Object.fromEntries(Object.keys(expected).map((k) => [k, true])),
    JSON.stringify(seen),
  );
}

describe('texts fitted to their row are there in the first frame', () => {
  it('the logout dialog: Cancel and Continue on their buttons; home’s bar on the return from the passbook', async () => {
    const { page, context, errors } = await openPhone(world);
    await loginAsDemo(world, page);
    await noBar(page);

    await byId(page, 'home-menu').click();
    await readAfterNextClick(page, [
      { inside: 'logout-cancel', text: 'Cancel' },
      { inside: 'logout-continue', text: 'Continue' },
    ]);
    await byId(page, 'drawer-row-logout').click();
    allDrawn(await firstFrames(page), { 'logout-cancel:Cancel': 0, 'logout-continue:Continue': 0 });
    await byId(page, 'logout-cancel').click();
    await byId(page, 'logout-dialog').waitFor({ state: 'detached' });

    // The side menu is still open under the dialog.
    await byId(page, 'drawer-row-passbook').click();
    await byId(page, 'passbook-screen').waitFor();
    // A new home screen: its bar at once, FUND with the market list once the dashboard is in.
    await readAfterNextClick(page, [
      { inside: 'home-screen', text: 'KAVREL' },
      { inside: 'home-balance' },
      { inside: 'home-fund', text: 'FUND' },
    ]);
    await byId(page, 'passbook-back').click();
    allDrawn(await firstFrames(page), {
      'home-screen:KAVREL': 0,
      'home-balance:': 0,
      'home-fund:FUND': 'any',
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
