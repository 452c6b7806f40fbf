// Screens that are not stale: what the operator does while the player is elsewhere in the app
// shows on home once it comes back to the top, after the 30 s stale time, without a refresh.
// The page's clock is Playwright's, moved on past the stale time instead of waiting for it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { byId, loginAsDemo, PHONE, startWorld, type World } from './harness';
import { backHome, barWith, tapBack } from './walletKit';

const DASHBOARD = '/api-get-dashboard-data';
const WALLET = '/api-user-wallet-balance';
const MARKET = 'Golden Evening';

let world: World;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];

const reads = () => [
  world.standIn.received(DASHBOARD).length,
  world.standIn.received(WALLET).length,
];

/** The index of the market's card on home. */
async function cardOf(name: string): Promise<number> {
  const names = await page.locator('[data-testid^="market-name-"]').allInnerTexts();
  const index = names.findIndex((n) => n.trim() === name);
  assert.ok(index >= 0, `${name} is listed`);
  return index;
}

/** Away from home on the notifications screen for `ms` of the page's clock, then back. */
async function awayFor(ms: number): Promise<void> {
  await byId(page, 'home-bell').click();
  await byId(page, 'notification-screen').waitFor();
  await page.clock.fastForward(ms);
  await tapBack(page, 'notification');
  await byId(page, 'home-screen').waitFor();
}

before(async () => {
  world = await startWorld();
  context = await world.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  // Installed before the app starts, so every timer and Date.now of the page follow it.
  await context.clock.install();
  page = await context.newPage();
  world.console?.attach(page);
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(world.url);
  await loginAsDemo(world, page);
  await byId(page, 'home-markets').waitFor({ timeout: 10_000 });
});
after(async () => {
  await context?.close();
  await world?.close();
});

describe('home comes back to the top', () => {
  it('a deposit recorded in Add Fund, then home again', async () => {
    await byId(page, 'home-fund').click();
    await byId(page, 'funds-AddFund').click();
    await byId(page, 'addfund-amount').fill('500');
    await byId(page, 'addfund-paytm').click();
    await barWith(
      page,
      'success',
      'Deposit request #1 of 500 points recorded. It is credited once the operator approves it.',
    );
    await tapBack(page, 'addfund');
    await backHome(page, 'funds');
    await byId(page, 'home-balance').filter({ hasText: '1000.00' }).waitFor({ timeout: 10_000 });
  });

  it('within the stale time nothing is read again, and nothing changes', async () => {
    const op = world.standIn.operator;
    const deposit = op.deposits().find((d) => d.amount === 500);
    assert.ok(deposit);
    op.approveDeposit(deposit.id);
    op.declareOpen(MARKET, '137');
    op.setGame('Jodi Digit', false);
    const before = reads();
    await awayFor(20_000);
    assert.deepEqual(reads(), before);
    assert.equal((await byId(page, 'home-balance').innerText()).trim(), '1000.00');
    const card = await cardOf(MARKET);
    assert.equal((await byId(page, `market-result-${card}`).innerText()).trim(), 'XXX-XX-XXX');
  });

  it('past it, the approval, the result and the game switch show without a refresh', async () => {
    const before = reads();
    await awayFor(11_000);
    await byId(page, 'home-balance').filter({ hasText: '1500.00' }).waitFor({ timeout: 10_000 });
    const card = await cardOf(MARKET);
    await byId(page, `market-result-${card}`).filter({ hasText: '137-1X-XXX' }).waitFor();
    // One dashboard and one wallet read, and only those.
    assert.deepEqual(reads(), [before[0]! + 1, before[1]! + 1]);
    await byId(page, `market-card-${card}`).click();
    await byId(page, 'lobby-game').waitFor();
    await byId(page, 'game-SingleDigit').waitFor();
    assert.equal(await byId(page, 'game-JodiDigit').count(), 0);
    await byId(page, 'lobby-back').click();
    await byId(page, 'home-screen').waitFor();
  });

  it('maintenance switched on while away shows its dialog on the return', async () => {
    world.standIn.operator.setMaintenance(true, 'Back in ten minutes');
    await awayFor(31_000);
    const dialog = byId(page, 'maintenance-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    assert.match(await dialog.innerText(), /Back in ten minutes/);
    assert.deepEqual(errors, []);
  });
});
