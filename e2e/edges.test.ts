// Three edges of sending and typing: the Jodi confirmation stays up while its bids are on their
// way (no tap outside, no back key), a logout frees Submit at once for the next login, and the
// mobile-number fields keep the ten digits of a number pasted as people write it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openGridBoard, openMarket, seedMarket, submissions, typeAmount } from './bidKit';
import { byId, loginAsDemo, openPhone, paste, startWorld, type World } from './harness';
import { noBar } from './walletKit';

const SUBMIT = '/api-submit-bid';
const MARKET = 'Edge Market';
/** How long the first bid is held: longer than a logout and a new login take, even under load. */
const HELD_MS = 60_000;

let world: World;
before(async () => {
  world = await startWorld();
  seedMarket(world, MARKET, 90, 200);
});
after(async () => {
  await world?.close();
});

/** A tap on the dimmed screen beside the dialog (its top-left corner). */
const tapOutside = (page: Page) =>
  byId(page, 'dialog-barrier').click({ position: { x: 4, y: 4 }, force: true });

async function jodiConfirmation(page: Page, cell: string): Promise<void> {
  await typeAmount(page, cell, '10');
  await byId(page, 'bid-submit').click();
  await byId(page, 'confirm-dialog').waitFor();
}

describe('the Jodi confirmation while its bids are on their way', () => {
  it('a tap outside and the back key close it before Submit, and leave it up while it sends', async () => {
    const { page, context, errors } = await openPhone(world);
    await loginAsDemo(world, page);
    await noBar(page);
    await openMarket(page, MARKET);
    await openGridBoard(page, 'JodiDigit');

    await jodiConfirmation(page, '05');
    await tapOutside(page);
    await byId(page, 'confirm-dialog').waitFor({ state: 'detached' });
    await jodiConfirmation(page, '05');
    await page.goBack();
    await byId(page, 'confirm-dialog').waitFor({ state: 'detached' });
    assert.equal(await byId(page, 'grid-board').count(), 1);

    const before = submissions(world).length;
    world.standIn.operator.setFault(SUBMIT, 'delay', 4_000);
    try {
      await jodiConfirmation(page, '05');
      await byId(page, 'confirm-submit').click();
      await byId(page, 'confirm-submit-busy').waitFor();
      await tapOutside(page);
      await page.goBack();
      // Still sending, and still up.
      assert.equal(await byId(page, 'confirm-submit-busy').count(), 1);
      assert.equal(await byId(page, 'confirm-dialog').count(), 1);
      await byId(page, 'success-dialog').waitFor({ timeout: 15_000 });
    } finally {
      world.standIn.operator.clearFaults(SUBMIT);
    }
    assert.equal(await byId(page, 'confirm-dialog').count(), 0);
    assert.equal(submissions(world).length - before, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a logout while a bid is on its way', () => {
  it('frees Submit at once: the next login sends its own bids and is told their outcome', async () => {
    const { page, context, errors } = await openPhone(world);
    await loginAsDemo(world, page);
    await noBar(page);
    await openMarket(page, MARKET);
    await openGridBoard(page, 'SingleDigit');
    const before = submissions(world).length;
    const held = Date.now();
    world.standIn.operator.setFault(SUBMIT, 'delay', HELD_MS);
    await typeAmount(page, '5', '10');
    await byId(page, 'bid-submit').click();
    await byId(page, 'confirm-submit').click();
    await byId(page, 'bid-submit-busy').waitFor();
    // Only the first bid is held: the fault stays until it has arrived (the records are read
    // before it leaves, which takes a while on a busy machine).
    const arrived = () => submissions(world).length > before;
    for (let i = 0; i < 300 && !arrived(); i++) await page.waitForTimeout(100);
    assert.ok(arrived(), 'the first bid reached the server');
    world.standIn.operator.clearFaults(SUBMIT);

    await byId(page, 'bid-back').click();
    await byId(page, 'lobby-back').click();
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-logout').click();
    await byId(page, 'logout-continue').click();
    await byId(page, 'login-screen').waitFor({ timeout: 10_000 });
    await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
    await byId(page, 'login-password').fill(world.standIn.demo.password);
    await byId(page, 'login-button').click();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    await openMarket(page, MARKET);
    await openGridBoard(page, 'SingleDigit');
    await byId(page, 'bid-submit').waitFor();
    assert.equal(await byId(page, 'bid-submit-busy').count(), 0);
    await typeAmount(page, '7', '20');
    await byId(page, 'bid-submit').click();
    await byId(page, 'confirm-submit').click();
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    // All of it while the first bid was still held.
    assert.ok(Date.now() - held < HELD_MS, `${Date.now() - held} ms`);
    // The held bid (received before its delay) and the new login's own.
    const sent = submissions(world).slice(before);
    assert.deepEqual(
      sent.map((s) => (s.result as { digits: string }[]).map((r) => r.digits)),
      [['5'], ['7']],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a pasted mobile number keeps its ten digits, or the field stays as it was', () => {
  const PASTES: [pasted: string, kept: string][] = [
    ['98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['+44 7911 123456', ''],
    ['98765 432101', ''],
    ['98765 4321a', ''],
  ];

  it('on registration, login and password reset; a pasted number logs in', async () => {
    const { page, context, errors } = await openPhone(world);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: world.url });
    await byId(page, 'language-update').click({ timeout: 10_000 });
    const screens: [screen: string, field: string, next: () => Promise<void>][] = [
      ['signup-screen', 'signup-mobile', () => byId(page, 'signup-login').click()],
      ['login-screen', 'login-mobile', () => byId(page, 'login-forgot').click()],
      [
        'forgot-screen',
        'forgot-mobile',
        async () => {
          await page.goBack();
        },
      ],
    ];
    for (const [screen, field, next] of screens) {
      await byId(page, screen).waitFor();
      const kept: string[] = [];
      for (const [pasted] of PASTES) kept.push(await paste(page, field, pasted));
      assert.deepEqual(
        kept,
        PASTES.map(([, k]) => k),
        field,
      );
      await next();
    }
    await byId(page, 'login-screen').waitFor();
    const demo = world.standIn.demo.mobile;
    assert.equal(
      await paste(page, 'login-mobile', `+91 ${demo.slice(0, 5)} ${demo.slice(5)}`),
      demo,
    );
    await byId(page, 'login-password').fill(world.standIn.demo.password);
    await byId(page, 'login-button').click();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
