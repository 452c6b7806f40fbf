// First start, language choice, registration, login and the stored session, in a real browser.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  byId,
  loginAsDemo,
  messageBar,
  openPhone,
  received,
  startWorld,
  storedText,
  throughLanguageScreen,
  type World,
} from './harness';

/**
 * One world serves all the tests here, and its log of received requests keeps growing from test to
 * test. That is why tests compare counts taken before and after, or read only the last entry.
 */
let world: World;
before(async () => {
  world = await startWorld();
});
after(async () => {
  // If startWorld fails, world is still unset; the optional call keeps this hook from adding a
  // second error on top of the real one.
  await world?.close();
});

/** Waits for the field on the showing screen to have this placeholder. */
const hindiPlaceholder = (page: Page, testId: string, text: string) =>
  page
    .locator(`[data-testid="${testId}"][placeholder="${text}"]`)
    .filter({ visible: true })
    .waitFor({ timeout: 5_000 });

describe('first start and language', () => {
  it('splash for about 2 s, the language screen, Hindi chosen, registration in Hindi, kept on reload', async () => {
    const { page, errors, context } = await openPhone(world);
    // The clock starts once openPhone has returned, so time spent in there is not counted. The
    // 1800 ms floor leaves 200 ms of slack under the nominal 2 s, and the 10 s timeout is the only
    // upper limit.
    const started = Date.now();
    await byId(page, 'splash-screen').waitFor();
    await byId(page, 'language-screen').waitFor({ timeout: 10_000 });
    const shownAfter = Date.now() - started;
    assert.ok(shownAfter >= 1800, `language screen came after ${shownAfter} ms`);
    assert.equal(await page.title(), 'Kavrel');

    await byId(page, 'language-हिन्दी').click();
    await byId(page, 'language-update').click();
    // Said in the language chosen.
    assert.equal(await messageBar(page, 'plain'), 'भाषा बदलकर हिन्दी कर दी गई');
    await byId(page, 'signup-screen').waitFor();
    // The Hindi table loads on demand; the texts change as soon as it is in.
    await hindiPlaceholder(page, 'signup-username', 'उपयोगकर्ता नाम');

    await page.reload();
    await byId(page, 'language-screen').waitFor({ timeout: 10_000 });
    // Leaves by back, without choosing again, so the Hindi placeholder on the next screen can only
    // come from the choice kept across the reload.
    await byId(page, 'language-back').click();
    await byId(page, 'signup-screen').waitFor();
    await hindiPlaceholder(page, 'signup-mobile', 'मोबाइल नंबर');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('registration and login', () => {
  it('Enter moves to the next field and, on the last, runs the main button once', async () => {
    const { page, context, errors } = await openPhone(world);
    await throughLanguageScreen(page);
    // Promise.all keeps the order of the ids whichever lookup ends first, so the answer can be
    // compared with a plain list.
    const hints = async (ids: string[]) =>
      Promise.all(ids.map((id) => byId(page, id).getAttribute('enterkeyhint')));
    assert.deepEqual(await hints(['signup-username', 'signup-mobile', 'signup-password']), [
      'next',
      'next',
      'go',
    ]);
    await byId(page, 'signup-login').click();
    await byId(page, 'login-screen').waitFor();
    assert.deepEqual(await hints(['login-mobile', 'login-password']), ['next', 'go']);
    // Gives null when the focused element has no test id, as with the page body when no field
    // holds the focus.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
    await byId(page, 'login-mobile').press('Enter');
    assert.equal(await focused(), 'login-password');
    // Taken before the first Enter, so that subtracting it leaves just the requests this test
    // caused.
    const before = world.standIn.received('/api-user-login').length;
    await page.keyboard.type(world.standIn.demo.password);
    // Twice in a row: the second press finds the first login under way.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    // Read after the home screen shows, when the first login has been answered. Two presses must
    // add 1 to the log, not 2.
    assert.equal(world.standIn.received('/api-user-login').length - before, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keys typed one at a time: a letter is refused, an eleventh digit too; LOGIN sends what shows', async () => {
    const { page, context, errors } = await openPhone(world);
    await throughLanguageScreen(page);
    await byId(page, 'signup-login').click();
    const mobile = byId(page, 'login-mobile');
    const { demo } = world.standIn;
    // Twelve keys for a ten-digit number: four digits, the letter, the other six, then a 7 too
    // many. The letter sits in the middle so that losing or shifting the digits after it would
    // show. Separate key presses matter, because fill would set the whole text at once.
    await mobile.pressSequentially(`${demo.mobile.slice(0, 4)}a${demo.mobile.slice(4)}7`);
    assert.equal(await mobile.inputValue(), demo.mobile);
    await byId(page, 'login-password').pressSequentially(demo.password);
    await byId(page, 'login-button').click();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    assert.equal(received(world, '/api-user-login').at(-1)?.mobile, demo.mobile);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('registration checks end on the last failing field; nothing is sent', async () => {
    const { page, context } = await openPhone(world);
    await throughLanguageScreen(page);
    const before = world.standIn.received('/api-user-registration').length;
    await byId(page, 'signup-button').click();
    // All three fields are empty, yet the message is the password's: the checks run on past the
    // first failure and the last one is what shows.
    assert.equal(await messageBar(page), 'Enter Password');
    await byId(page, 'signup-username').fill('Ravi');
    // Typed key by key, the letters are refused (a pasted text with letters is refused whole).
    await byId(page, 'signup-mobile').pressSequentially('98765abc43');
    // Five digits, three refused letters and two more digits leave seven, which is short of ten.
    // With the other two fields filled, the mobile number is then the one that fails.
    assert.equal(await byId(page, 'signup-mobile').inputValue(), '9876543');
    await byId(page, 'signup-password').fill('secret1');
    await byId(page, 'signup-button').click();
    await page.getByText('Enter 10-digit Mobile Number').waitFor();
    // Compared after both taps, so neither the empty form nor the short number may have sent a
    // request.
    assert.equal(world.standIn.received('/api-user-registration').length, before);
    await context.close();
  });

  it('a new player registers, logs in, and the session survives a restart, sealed at rest', async () => {
    const { page, context, errors } = await openPhone(world);
    await throughLanguageScreen(page);
    await byId(page, 'signup-username').fill('Ravi Kumar');
    await byId(page, 'signup-mobile').fill('9123456780');
    await byId(page, 'signup-password').fill('ravi-pass-1');
    await byId(page, 'signup-button').click();
    await byId(page, 'login-screen').waitFor();

    // Login checks first, then the real login.
    await byId(page, 'login-button').click();
    // With both fields empty the login form names the mobile number, whereas registration names
    // its last field.
    assert.equal(await messageBar(page), 'Enter Mobile Number');
    await byId(page, 'login-mobile').fill('9123456780');
    // Four characters, under the minimum of six, so the length check answers. The later wrong-pass
    // has ten, passes that check and is refused as a wrong password.
    await byId(page, 'login-password').fill('ravi');
    await byId(page, 'login-button').click();
    await page.getByText('Password must be at least 6 characters').waitFor();
    await byId(page, 'login-password').fill('wrong-pass');
    await byId(page, 'login-button').click();
    // The length message may still be on screen, so the filter waits for an error with a different
    // text.
    await byId(page, 'message-bar-error').filter({ hasNotText: 'Password must' }).waitFor();
    assert.equal(await byId(page, 'login-screen').isVisible(), true);

    // The wait is set up before the tap, since an answer arriving earlier would be missed, and is
    // awaited only after it. The refused login is already over, so its answer cannot be picked up
    // here.
    const loginAnswer = page.waitForResponse((r) => r.url().endsWith('/api-user-login'));
    await byId(page, 'login-password').fill('ravi-pass-1');
    await byId(page, 'login-button').click();
    const token = ((await (await loginAnswer).json()) as { unique_jwt_token: string })
      .unique_jwt_token;
    await byId(page, 'home-screen').waitFor();
    // A very short token could turn up in the stored text by chance and spoil the search below.
    assert.ok(token.length >= 16);

    const registration = received(world, '/api-user-registration').at(-1);
    // Comparing key lists checks the order of the fields as well as their names. A request that
    // never came gives an empty list and a readable failure.
    assert.deepEqual(Object.keys(registration ?? {}), [
      'app_key',
      'env_type',
      'mobile',
      'password',
      'username',
      'refer_code',
    ]);
    const login = received(world, '/api-user-login').at(-1);
    assert.deepEqual(Object.keys(login ?? {}), [
      'app_key',
      'env_type',
      'mobile',
      'password',
      'device_id',
    ]);

    const stored = await storedText(page);
    // Needed first: with nothing stored, the two checks below would pass without proving anything.
    assert.ok(stored.length > 0, 'something is stored');
    assert.ok(!stored.includes(token), 'the token is never stored in the clear');
    assert.ok(!stored.includes('Ravi Kumar'), 'nor the rest of the record');

    // Back on the only screen leaves the app, not the home screen for the login.
    await page.reload();
    await byId(page, 'splash-screen').waitFor();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a lost storage key counts as no session: the next start shows the language screen', async () => {
    const { page, context } = await openPhone(world);
    await loginAsDemo(world, page);
    await page.evaluate(
      () =>
        new Promise<void>((ok, ko) => {
          // Opened without a version number, the database keeps the version it already has.
          const r = indexedDB.open('kavrel-secure');
          r.onsuccess = () => {
            const tx = r.result.transaction('keys', 'readwrite');
            // Removes just the keys; this step leaves whatever was sealed with them in place, so
            // the next start finds a record it cannot open.
            tx.objectStore('keys').clear();
            // Resolves when the transaction completes, not when clear is merely requested, so the
            // reload cannot overtake the deletion.
            tx.oncomplete = () => ok();
            tx.onerror = () => ko(tx.error);
          };
        }),
    );
    await page.reload();
    await byId(page, 'language-screen').waitFor({ timeout: 10_000 });
    await context.close();
  });

  it('an HTML error page or a dropped connection: a readable message, the overlay closes', async () => {
    const { page, context } = await openPhone(world);
    await throughLanguageScreen(page);
    await byId(page, 'signup-login').click();
    await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
    await byId(page, 'login-password').fill(world.standIn.demo.password);

    world.standIn.operator.setFault('/api-user-login', 'html');
    await byId(page, 'login-button').click();
    // A sentence, never the page itself.
    assert.equal(
      await messageBar(page),
      'The server sent an answer the app cannot read (HTTP 502)',
    );
    // Counts at once, without waiting: by the time the message shows, the overlay must be gone
    // from the page, not just hidden.
    assert.equal(await byId(page, 'loading-overlay').count(), 0);

    // Replaces the HTML fault; every copy is dropped until cleared (the browser may retry a POST).
    world.standIn.operator.setFault('/api-user-login', 'drop');
    // The mobile number and password are still in the form from the first attempt, so the tap
    // alone sends them again.
    await byId(page, 'login-button').click();
    await byId(page, 'message-bar-error')
      .filter({ hasText: 'No connection to the server' })
      .waitFor();
    assert.equal(await byId(page, 'loading-overlay').count(), 0);
    // Faults belong to the shared world, and one left behind would break any later login through
    // it.
    world.standIn.operator.clearFaults();
    assert.equal(await byId(page, 'login-screen').isVisible(), true);
    await context.close();
  });

  it('a tap on an empty area releases the focus; a tap on another field moves it there', async () => {
    const { page, context } = await openPhone(world);
    await throughLanguageScreen(page);
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await byId(page, 'signup-username').click();
    await page.keyboard.type('Ravi');
    assert.equal(await focused(), 'signup-username');
    assert.equal(await byId(page, 'signup-username').inputValue(), 'Ravi');
    await byId(page, 'signup-mobile').click();
    assert.equal(await focused(), 'signup-mobile');
    // A fixed point that has to stay clear of every field and button; a layout change that moves
    // one there breaks this step.
    await page.mouse.click(200, 880);
    assert.equal(await focused(), null);
    await context.close();
  });

  it("the browser's back button acts as the app's back", async () => {
    const { page, context } = await openPhone(world);
    await throughLanguageScreen(page);
    await byId(page, 'signup-login').click();
    await byId(page, 'login-screen').waitFor();
    await page.goBack();
    await byId(page, 'signup-screen').waitFor();
    // Checked as well as the signup screen, because the login screen must be gone from view, not
    // lie on top of it.
    assert.equal(await byId(page, 'login-screen').isVisible(), false);
    await context.close();
  });
});
