// The app root's guarantees on the web: what lies under the loading overlay takes no key
// presses, message bars come and go as they should, and a browser setup that cannot start
// ends at once instead of hanging.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { after, before, describe, it } from 'node:test';

import {
  byId,
  openPhone,
  PHONE,
  received,
  startWorld,
  throughLanguageScreen,
  type World,
} from './harness';

describe('under the loading overlay', () => {
  let world: World;
  before(async () => {
    world = await startWorld();
  });
  after(() => world.close());

  it('Enter pressed again on a focused LOGIN sends one request and shows one overlay', async () => {
    const { context, page, errors } = await openPhone(world);
    await throughLanguageScreen(page);
    await byId(page, 'signup-login').click();
    await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
    await byId(page, 'login-password').fill(world.standIn.demo.password);
    // The login answer is held back for 1.5 s, so the overlay is still up while the keys below are
    // pressed.
    world.standIn.operator.setFault('/api-user-login', 'delay', 1500);
    // Focus and real key presses, not clicks: an overlay stops a pointer by covering the button,
    // but a key goes to whatever holds the focus. The first Enter logs in; the two others and
    // Space must do nothing.
    await byId(page, 'login-button').focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    // Counted without the visible filter of byId, so a second, hidden overlay would be found too.
    assert.equal(await page.getByTestId('loading-overlay').count(), 1);
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    assert.equal(received(world, '/api-user-login').length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a message bar slides up into place, leaves after its time, and a sideways swipe removes it', async () => {
    const { context, page, errors } = await openPhone(world);
    await throughLanguageScreen(page);
    // The language screen's plain bar: its whole life.
    const plain = byId(page, 'message-bar-plain');
    await plain.waitFor();
    // The wait ends half a second before the bar's 3 seconds do. The 4 s allowed after it leave
    // room for the bar's exit.
    await page.waitForTimeout(2500);
    assert.equal(await plain.count(), 1, 'still there before its 3 seconds end');
    await plain.waitFor({ state: 'detached', timeout: 4000 });

    await byId(page, 'signup-login').click();
    await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
    await byId(page, 'login-password').fill('not-the-password');
    await byId(page, 'login-button').click();
    const bar = byId(page, 'message-bar-error');
    await bar.waitFor();
    // Taken as soon as the bar is visible, while it is still on its way. A smaller y later means
    // that it moved up.
    const first = (await bar.boundingBox())!.y;
    await page.waitForTimeout(1500);
    const box = (await bar.boundingBox())!;
    assert.ok(box.y < first, `slides up: ${first} → ${box.y}`);
    // The bottom edge is y plus height: on the 915 high phone it must come to 905. Rounding allows
    // for fractions of a pixel.
    assert.equal(Math.round(box.y + box.height), PHONE.height - 10, 'rests 10 from the bottom');
    await bar.waitFor({ state: 'detached', timeout: 5000 });

    // A sideways swipe, by finger and by mouse, removes the bar at once.
    const cdp = await context.newCDPSession(page);
    // Both take the bar's starting point and move 180 pixels to the right in steps of 30.
    // Playwright's own touchscreen can only tap, so the finger is played through DevTools touch
    // events.
    const swipes: [string, (x: number, y: number) => Promise<void>][] = [
      [
        'finger',
        async (x, y) => {
          const at = (dx: number) => [{ x: x + dx, y }];
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
          for (let dx = 30; dx <= 180; dx += 30)
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
          // A touchEnd lists the points still on the screen, so it is empty once the only finger
          // lifts.
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        },
      ],
      [
        'mouse',
        async (x, y) => {
          await page.mouse.move(x, y);
          await page.mouse.down();
          for (let dx = 30; dx <= 180; dx += 30) await page.mouse.move(x + dx, y);
          await page.mouse.up();
        },
      ],
    ];
    for (const [by, swipe] of swipes) {
      await byId(page, 'login-button').click();
      await bar.waitFor();
      // Lets the bar come to rest first; a box read during the slide would put the swipe beside
      // it.
      await page.waitForTimeout(1200);
      const at = (await bar.boundingBox())!;
      await swipe(at.x + 40, at.y + at.height / 2);
      // The limit is kept short so that a bar leaving by its own timer is not taken for one that
      // was swiped away.
      await bar.waitFor({ state: 'detached', timeout: 1000 }).catch(() => {
        throw new Error(`a swipe by ${by} left the bar up`);
      });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a browser that cannot start', () => {
  it('ends the setup with its error instead of hanging', async () => {
    // In a child process: a stand-in left open would keep it alive, and the timeout would end it.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        "require('./e2e/harness').startWorld().then(() => process.exit(0), (e) => { console.error(String(e)); process.exitCode = 3; })",
      ],
      { env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' }, stdio: 'pipe' },
    );
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    // Setting exitCode does not end the child; Node leaves only when nothing is open any more. A
    // child still running after 60 s is killed and gives null, and the exit event that follows the
    // kill changes nothing, as a promise settles once.
    const code = await new Promise<number | null>((resolve) => {
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        resolve(null);
      }, 60_000);
      child.on('exit', (c) => {
        clearTimeout(timer);
        resolve(c);
      });
    });
    assert.equal(code, 3, `setup did not end by itself; stderr: ${stderr.slice(0, 500)}`);
    // A missing web build would also end with code 3. The path in the error shows that it was the
    // browser launch that failed.
    assert.match(stderr, /nonexistent/);
  });
});
