// The page paints the splash logo before the app's script has run, and takes it away with the splash.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { byId, openPhone, startWorld, type World } from './harness';

let world: World;
before(async () => {
  world = await startWorld();
});
after(async () => {
  await world?.close();
});

it('the page splash shows the logo until the app leaves its splash screen, then is gone', async () => {
  const { page, context, errors } = await openPhone(world);
  // Held back, so the page is seen before the app has started.
  await page.route('**/_expo/static/js/**', async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.continue();
  });
  // (deferred scripts run before DOMContentLoaded, so only the arrival of the page is awaited)
  await page.goto(world.url, { waitUntil: 'commit' });
  await page.locator('#boot-splash svg').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('splash-screen').count(), 0);
  await byId(page, 'splash-screen').waitFor({ timeout: 10_000 });
  assert.equal(await page.locator('#boot-splash').count(), 1, 'still covering the app splash');
  await byId(page, 'language-screen').waitFor({ timeout: 10_000 });
  assert.equal(await page.locator('#boot-splash').count(), 0);
  await byId(page, 'language-update').click();
  await byId(page, 'signup-screen').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
