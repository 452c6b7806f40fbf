// Bad answers and network faults in the browser, through the stand-in's fault injection
// and the page's own network: no page error, the overlay gone, the failure path, what the
// player typed still there, nothing sent twice, and the app still usable after.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byId, openPhone, startWorld, throughLanguageScreen, type World } from './harness';

let world: World;
before(async () => {
  world = await startWorld();
});
after(async () => {
  await world?.close();
});

/** A screen's main action, as the player does it, and what it sends to. */
type Form = {
  name: string;
  path: string;
  /**
   * Expects a phone that was just opened and ends with the form ready to fill.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Filled in this order and later compared as they stand, so each text must be one the field
   * keeps unchanged.
   */
  fields: [testId: string, text: string][];
  button: string;
  overlay: boolean;
};

/**
 * The order counts: tests pick login, registration and reset as 0, 1 and 2, and the burst tests
 * take everything after the first.
 */
const forms: Form[] = [
  {
    name: 'login',
    path: '/api-user-login',
    open: async (page) => {
      await throughLanguageScreen(page);
      await byId(page, 'signup-login').click();
      await byId(page, 'login-screen').waitFor();
    },
    fields: [
      ['login-mobile', '9876543210'],
      ['login-password', 'demo1234'],
    ],
    button: 'login-button',
    overlay: true,
  },
  {
    name: 'registration',
    path: '/api-user-registration',
    // The registration form comes straight after the language screen, so there is nothing more to
    // tap.
    open: (page) => throughLanguageScreen(page),
    fields: [
      ['signup-username', 'Meera'],
      ['signup-mobile', '9000000001'],
      ['signup-password', 'meera-pass'],
    ],
    button: 'signup-button',
    overlay: true,
  },
  {
    name: 'password reset',
    path: '/api-forgot-password',
    // Reached by way of the login screen, which is therefore where the back button leads from
    // here.
    open: async (page) => {
      await throughLanguageScreen(page);
      await byId(page, 'signup-login').click();
      await byId(page, 'login-forgot').click();
      await byId(page, 'forgot-screen').waitFor();
    },
    fields: [
      ['forgot-mobile', '9876543210'],
      ['forgot-password', 'newpass1'],
      ['forgot-confirm', 'newpass1'],
    ],
    button: 'forgot-button',
    overlay: false,
  },
];

async function fill(page: Page, form: Form) {
  for (const [id, text] of form.fields) await byId(page, id).fill(text);
}

async function expectKept(page: Page, form: Form) {
  // Passes the test id as the message, so a failure names the field that lost its text.
  for (const [id, text] of form.fields) assert.equal(await byId(page, id).inputValue(), text, id);
}

const sentTo = (path: string) => world.standIn.received(path).length;

/** Lifts the path's fault once its request has arrived (a delay already under way keeps going). */
async function clearOnceArrived(path: string, before: number) {
  // Polls for up to 10 s (200 times 50 ms). Lifting the fault before the request is in would let
  // it through without any delay.
  for (let i = 0; i < 200 && sentTo(path) === before; i++)
    await new Promise((r) => setTimeout(r, 50));
  assert.ok(sentTo(path) > before, `${path} arrived`);
  world.standIn.operator.clearFaults(path);
}

/** The next error bar's text: a bar is drawn anew for each message, so older ones are marked. */
async function errorShown(page: Page, pattern?: RegExp): Promise<string> {
  // Without the mark, a bar left over from the previous fault would be read as the answer to the
  // new one.
  const bar = page.locator('[data-testid="message-bar-error"]:not([data-seen])');
  await bar.waitFor({ timeout: 20_000 });
  const text = (await bar.innerText()).trim();
  // Marked before the pattern is checked, so this bar is not picked up by a later call.
  await bar.evaluate((el) => el.setAttribute('data-seen', '1'));
  if (pattern) assert.match(text, pattern);
  return text;
}

describe('bad answers through the stand-in, one screen at a time', () => {
  for (const form of forms) {
    it(`${form.name}: an HTML page, a cut-off body, a dropped connection, a reset mid-answer; then it works`, async () => {
      // One page goes through all the faults in turn, so each one also shows that the app got over
      // the one before.
      const { page, context, errors } = await openPhone(world);
      await form.open(page);
      await fill(page, form);
      const faults: [string, () => Promise<unknown>, RegExp][] = [
        [
          'html',
          async () => world.standIn.operator.setFault(form.path, 'html'),
          /^The server sent an answer the app cannot read \(HTTP 502\)$/,
        ],
        [
          'malformed',
          async () => world.standIn.operator.setFault(form.path, 'malformed'),
          /^The server sent an answer the app cannot read \(HTTP 200\)$/,
        ],
        // Each fault holds until cleared below: the browser retries a POST once on a reused connection.
        ['drop', async () => world.standIn.operator.setFault(form.path, 'drop'), /No connection/],
        [
          'reset after the stand-in acted',
          async () =>
            page.route(`**${form.path}`, async (route) => {
              await route.fetch();
              await route.abort('connectionreset');
            }),
          /No connection/,
        ],
      ];
      for (const [name, inject, message] of faults) {
        await inject();
        // Read anew for each fault, since earlier rounds have already added to the count.
        const before = sentTo(form.path);
        await byId(page, form.button).click();
        await errorShown(page, message);
        // `count()` does not wait: the overlay has to be gone by the time the error is readable.
        assert.equal(await page.getByTestId('loading-overlay').count(), 0, name);
        await expectKept(page, form);
        // A dropped connection may be counted twice because the browser resends by itself; with
        // the other faults, more than one request would mean the app sent it again.
        assert.ok(sentTo(form.path) - before <= (name === 'drop' ? 2 : 1), name);
        // Clears both kinds of fault, whichever was used, so the next round starts from normal
        // answers.
        world.standIn.operator.clearFaults();
        await page.unrouteAll();
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('answers the stand-in never gives: null, a list, a key missing, a wrong kind, 1 MB, odd Unicode', async () => {
    const { page, context, errors } = await openPhone(world);
    await forms[0]!.open(page);
    await fill(page, forms[0]!);
    // A complete, acceptable login answer. The broken bodies below change one thing in it, so the
    // error can be tied to that key.
    const login = {
      success: true,
      msg: 'ok',
      unique_jwt_token: 't'.repeat(32),
      user_name: 'A',
      mobile: '9876543210',
      notification_status: '1',
      mobile_no: '9876543210',
      betting_status: '1',
      logout_status: 0,
    };
    // Copies the answer without `notification_status`; the rest pattern leaves `login` itself
    // whole.
    const { notification_status: _gone, ...missing } = login;
    // The first four have the wrong shape and must give an error that says what was wrong. The
    // last two are proper refusals with awkward text, so their own message must be shown: `1 <<
    // 20` is 1,048,576 letters, and the last one mixes direction marks, an emoji, Hindi and a null
    // character.
    const bodies: [string, string, RegExp][] = [
      ['null', 'null', /expected object, got null/],
      ['a list', '[]', /expected object, got list/],
      ['a key missing', JSON.stringify(missing), /notification_status/],
      ['a wrong kind', JSON.stringify({ ...login, logout_status: '0' }), /logout_status/],
      ['a 1 MB refusal', JSON.stringify({ success: false, msg: 'x'.repeat(1 << 20) }), /^x+$/],
      ['odd Unicode', JSON.stringify({ success: false, msg: '‮\u200d🙂नमस्ते\u0000' }), /🙂/],
    ];
    for (const [name, body, message] of bodies) {
      await page.route('**/api-user-login', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await byId(page, 'login-button').click();
      await errorShown(page, message);
      assert.equal(await page.getByTestId('loading-overlay').count(), 0, name);
      await expectKept(page, forms[0]!);
      await page.unrouteAll();
    }
    // Uses the fields as they stand, after six failed tries and with no reload.
    await byId(page, 'login-button').click();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('network faults', () => {
  it('the server down from the start: the registration fails, the fields stay, then it goes through', async () => {
    const { page, context, errors } = await openPhone(world);
    await page.route('**/api-*', (route) => route.abort('connectionrefused'));
    // A number of its own: the registration form's faults above may have registered theirs.
    const form = { ...forms[1]!, fields: [...forms[1]!.fields] };
    // Replaces the entry in the copied list; writing into the shared one would change the number
    // for the tests that follow.
    form.fields[1] = ['signup-mobile', '9000000002'];
    await form.open(page);
    await fill(page, form);
    await byId(page, form.button).click();
    await errorShown(page, /No connection/);
    await expectKept(page, form);
    await page.unrouteAll();
    // Taken after the connection is back, so exactly one request must follow from the single tap.
    const before = sentTo(form.path);
    await byId(page, form.button).click();
    await byId(page, 'login-screen').waitFor();
    assert.equal(sentTo(form.path) - before, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an answer 15 s late: the overlay stays, the back button cannot leave, then the home screen', async () => {
    const { page, context, errors } = await openPhone(world);
    const form = forms[0]!;
    await form.open(page);
    await fill(page, form);
    world.standIn.operator.setFault(form.path, 'delay', 15_000);
    const before = sentTo(form.path);
    await byId(page, form.button).click();
    await page.getByTestId('loading-overlay').waitFor();
    // The answer under way stays 15 s late; only requests after it would be prompt.
    await clearOnceArrived(form.path, before);
    await page.goBack();
    // With the 15 s counted from the request's arrival, about 2 s are left after this wait, so the
    // checks below still see the pending state. A much longer wait would miss it.
    await page.waitForTimeout(13_000);
    assert.equal(await page.getByTestId('loading-overlay').count(), 1);
    assert.equal(await page.getByTestId('login-screen').count(), 1);
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    // Neither the long wait nor the back button may have caused a second login.
    assert.equal(sentTo(form.path) - before, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a login held past the 30 s limit: given up like a dropped connection, the overlay gone, then it works', async () => {
    const { page, context, errors } = await openPhone(world);
    const form = forms[0]!;
    await form.open(page);
    await fill(page, form);
    // Held longer than the app waits; the request the app gives up is aborted in the browser.
    world.standIn.operator.setFault(form.path, 'delay', 45_000);
    const aborted: string[] = [];
    // Listens before the tap, so the failure of the given-up request cannot be missed.
    page.on('requestfailed', (r) => {
      if (r.url().endsWith(form.path)) aborted.push(r.failure()?.errorText ?? '');
    });
    const before = sentTo(form.path);
    await byId(page, form.button).click();
    await page.getByTestId('loading-overlay').waitFor();
    await clearOnceArrived(form.path, before);
    // The clock starts once the request has arrived, a little after the app began to wait. The
    // measured time can thus fall short of 30 s, which is why the check below asks only for more
    // than 25 s.
    const started = Date.now();
    // Waits here directly because `errorShown` gives up after 20 s, before the app's own limit is
    // reached.
    const bar = page.locator('[data-testid="message-bar-error"]:not([data-seen])');
    await bar.waitFor({ timeout: 40_000 });
    const waited = Date.now() - started;
    assert.equal(
      (await bar.innerText()).trim(),
      'No connection to the server (no answer within 30 s)',
    );
    await bar.evaluate((el) => el.setAttribute('data-seen', '1'));
    assert.ok(waited > 25_000, `gave up after ${waited} ms, not at the limit`);
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    await expectKept(page, form);
    // A single entry shows that the app aborted its one request and did not quietly try again.
    assert.deepEqual(aborted, ['net::ERR_ABORTED']);
    assert.equal(await byId(page, 'login-screen').isVisible(), true);

    // The fault was lifted while the first request was held, so this one is answered at once.
    await byId(page, form.button).click();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    // One request given up and one that succeeded.
    assert.equal(sentTo(form.path) - before, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const form of forms.slice(1)) {
    it(`${form.name}: a double tap, a triple tap, Enter and Space on the focused button send one request each time`, async () => {
      const { page, context, errors } = await openPhone(world);
      await form.open(page);
      await fill(page, form);
      // Refused answers keep the screen, so each burst can be tried again.
      const tries: [string, () => Promise<void>][] = [
        ['double tap', () => byId(page, form.button).dblclick()],
        ['triple tap', () => byId(page, form.button).click({ clickCount: 3 })],
        [
          'Enter, Enter, Space',
          async () => {
            // Keys go to the focused element, so without this they would land in the field filled
            // last.
            await byId(page, form.button).focus();
            await page.keyboard.press('Enter');
            await page.keyboard.press('Enter');
            await page.keyboard.press('Space');
          },
        ],
      ];
      for (const [name, burst] of tries) {
        await page.route(`**${form.path}`, async (route) => {
          // The 700 ms keep the first request open while the rest of the burst lands; an instant
          // answer would let a later tap count as a fresh try.
          await new Promise((r) => setTimeout(r, 700));
          await route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: '{"success":false,"msg":"Busy"}',
          });
        });
        const before = sentTo(form.path);
        let requests = 0;
        const count = (r: { url(): string }) => void (r.url().endsWith(form.path) && requests++);
        page.on('request', count);
        await burst();
        await errorShown(page, /^Busy$/);
        // Removed after each burst, so listeners do not pile up on the page.
        page.off('request', count);
        assert.equal(requests, 1, name);
        assert.equal(sentTo(form.path), before, 'answered by the page, not the stand-in');
        await page.unrouteAll();
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a reset answer that arrives after its screen was left: its message, and the login screen stays', async () => {
    const { page, context, errors } = await openPhone(world);
    const form = forms[2]!;
    await form.open(page);
    await fill(page, form);
    world.standIn.operator.setFault(form.path, 'delay', 1500);
    const before = sentTo(form.path);
    await byId(page, form.button).click();
    // Makes sure the reset has really been sent before the screen is left; the rest of its 1.5 s
    // then runs out on the login screen.
    await clearOnceArrived(form.path, before);
    await page.goBack();
    await byId(page, 'login-screen').waitFor();
    // The success bar marks the moment the late answer was handled, so the checks after it see the
    // screen as that answer left it.
    await byId(page, 'message-bar-success').waitFor({ timeout: 5_000 });
    assert.equal(await byId(page, 'login-screen').isVisible(), true);
    assert.equal(await byId(page, 'forgot-screen').count(), 0);
    assert.equal(await byId(page, 'message-bar-error').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the home screen and logout', () => {
  it('its four loads failing at once: the error bar, no overlay, no page error; a restart then shows the markets', async () => {
    const { page, context, errors } = await openPhone(world);
    await forms[0]!.open(page);
    await fill(page, forms[0]!);
    const faults = world.standIn.operator;
    // Until cleared, so a copy the browser sends again fails too.
    faults.setFault('/api-get-dashboard-data', 'drop');
    // Mixes kinds of failure on purpose: two loads lose their connection and two get answers that
    // cannot be read.
    faults.setFault('/api-user-wallet-balance', 'html');
    faults.setFault('/api-get-current-date', 'malformed');
    faults.setFault('/api-admin-bank-details', 'drop');
    await byId(page, 'login-button').click();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    // No pattern is given, because which load's error shows first is not fixed.
    await errorShown(page);
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    // The dashboard load was dropped, so there are no markets to draw.
    assert.equal(await byId(page, 'market-card-0').count(), 0);
    // Must come before the reload, or the restarted home screen would fail the same way.
    world.standIn.operator.clearFaults();
    await page.reload();
    await byId(page, 'market-card-0').waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('logout removes the session record even when the app is stopped right after', async () => {
    const { page, context, errors } = await openPhone(world);
    await forms[0]!.open(page);
    await fill(page, forms[0]!);
    await byId(page, 'login-button').click();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-logout').click();
    await byId(page, 'logout-continue').click();
    await byId(page, 'login-screen').waitFor({ timeout: 10_000 });
    // Closed as soon as the login screen shows, which leaves no time for a removal still waiting
    // to be done.
    await page.close();
    // A page in the same context shares its storage, so a session record left behind would be
    // found here.
    const again = await context.newPage();
    // This page was not opened by `openPhone`, so the console watcher, if there is one, is
    // attached by hand.
    world.console?.attach(again);
    await again.goto(world.url);
    // The app starts at the language screen, as on a new phone, and not on the home screen a
    // stored session would lead to.
    await byId(again, 'language-screen').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
