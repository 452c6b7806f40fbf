// One fault each, through the stand-in's fault injection, on a bid submission, a deposit and
// the bid history: the failure shown, the overlay gone, what the player entered still there,
// nothing placed or sent twice, no page error, and the next try goes through.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoBalance, openGridBoard, openMarket, seedMarket, typeAmount } from './bidKit';
import { byId, loginAsDemo, openPhone, startWorld, type World } from './harness';
import { menuRow } from './historyKit';
import { openFunds, openWalletPhone } from './walletKit';

const MARKET = 'Fault Market';
const SUBMIT = '/api-submit-bid';
const DEPOSIT = '/api-add-money-via-upi';
const HISTORY = '/api-bid-wining-history-data';

let world: World;
before(async () => {
  world = await startWorld();
  seedMarket(world, MARKET, 90, 200);
});
after(async () => {
  await world?.close();
});

const sentTo = (path: string) => world.standIn.received(path).length;

/** The newest error bar's text (older bars are marked as seen). */
async function errorShown(page: Page, pattern: RegExp): Promise<void> {
  const bar = page.locator('[data-testid="message-bar-error"]:not([data-seen])');
  await bar.waitFor({ timeout: 20_000 });
  assert.match((await bar.innerText()).trim(), pattern);
  await bar.evaluate((el) => el.setAttribute('data-seen', '1'));
}

/** Counts the page's own requests to a path (the browser's retries of a dropped one aside). */
function fetches(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

/** Back (a showing message bar takes the first step) until the screen shows. */
async function backTo(page: Page, back: () => Promise<void>, screen: string): Promise<void> {
  for (let i = 0; i < 3 && !(await byId(page, screen).isVisible()); i++) {
    await back();
    await page.waitForTimeout(300);
  }
  await byId(page, screen).waitFor({ timeout: 5_000 });
}

const noOverlay = async (page: Page) =>
  assert.equal(await page.getByTestId('loading-overlay').count(), 0);

describe('one fault on each flow, then it works', () => {
  it('a grid board: the connection dropped on the submission; the amount stays, nothing placed', async () => {
    const { page, context, errors } = await openPhone(world);
    await loginAsDemo(world, page);
    await openMarket(page, MARKET);
    await openGridBoard(page, 'SingleDigit');
    await typeAmount(page, '5', '10');
    const balance = demoBalance(world);
    const asked = fetches(page, SUBMIT);
    world.standIn.operator.setFault(SUBMIT, 'drop');
    const before = sentTo(SUBMIT);
    await byId(page, 'bid-submit').click();
    await byId(page, 'confirm-submit').click();
    // It may have reached the server: its records show it did not.
    await errorShown(page, /: not recorded\. You can send it again\.$/);
    await noOverlay(page);
    assert.equal(await byId(page, 'amount-5').inputValue(), '10');
    assert.equal(demoBalance(world), balance);
    // The browser retries a dropped POST on its other open connections; the app asked once.
    assert.equal(asked(), 1);
    assert.ok(sentTo(SUBMIT) - before >= 1);
    world.standIn.operator.clearFaults();

    const next = sentTo(SUBMIT);
    await byId(page, 'bid-submit').click();
    await byId(page, 'confirm-submit').click();
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    assert.equal(sentTo(SUBMIT) - next, 1);
    assert.equal(demoBalance(world), balance - 10);
    // OK is the app's back: a bar still showing (the failure's) takes the first tap.
    for (let i = 0; i < 2 && (await byId(page, 'success-dialog').isVisible()); i++) {
      await byId(page, 'success-ok').click();
      await page.waitForTimeout(300);
    }
    assert.equal(await byId(page, 'success-dialog').count(), 0);
    // Back leaves the board.
    for (let i = 0; i < 3 && (await byId(page, 'grid-board').isVisible()); i++) {
      await page.goBack();
      await page.waitForTimeout(300);
    }
    assert.equal(await byId(page, 'grid-board').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a deposit: an HTML page for an answer; the amount stays, sent once, then recorded', async () => {
    world.standIn.operator.setLimit('min-deposit', 500);
    const { page, context, errors } = await openWalletPhone(world);
    await loginAsDemo(world, page);
    await openFunds(page);
    await byId(page, 'funds-AddFund').click();
    await byId(page, 'addfund-screen').waitFor();
    await byId(page, 'addfund-amount').fill('600');
    world.standIn.operator.setFault(DEPOSIT, 'html');
    const deposits = world.standIn.operator.deposits().length;
    const before = sentTo(DEPOSIT);
    await byId(page, 'addfund-paytm').click();
    // It may have been recorded: the records are read, and they show it was not.
    await errorShown(page, /^Add Fund 600: not recorded\. You can send it again\.$/);
    await noOverlay(page);
    assert.equal(await byId(page, 'addfund-amount').inputValue(), '600');
    assert.equal(sentTo(DEPOSIT) - before, 1);
    world.standIn.operator.clearFaults();

    await byId(page, 'addfund-paytm').click();
    await page
      .locator('[data-testid="message-bar-success"]')
      .filter({ visible: true })
      .waitFor({ timeout: 10_000 });
    assert.equal(sentTo(DEPOSIT) - before, 2);
    // The faulted try was answered before the stand-in acted: one request recorded.
    assert.equal(world.standIn.operator.deposits().length, deposits + 1);
    assert.equal(await byId(page, 'addfund-amount').inputValue(), '');
    await backTo(page, () => byId(page, 'addfund-back').click(), 'funds-screen');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the bid history: a cut-off answer on the load, then a dropped filter submit; the filter stays', async () => {
    const { page, context, errors } = await openPhone(world);
    await loginAsDemo(world, page);
    world.standIn.operator.setFault(HISTORY, 'malformed');
    const before = sentTo(HISTORY);
    await menuRow(page, 'myBids');
    await byId(page, 'mybids-bids').click();
    await byId(page, 'lobbybids-screen').waitFor();
    // A cut-off body comes with 200.
    await errorShown(page, /^The server sent an answer the app cannot read \(HTTP 200\)$/);
    await noOverlay(page);
    assert.equal(sentTo(HISTORY) - before, 1);
    world.standIn.operator.clearFaults();

    await byId(page, 'lobbybids-filter').click();
    await byId(page, 'filter-session-Open').click();
    world.standIn.operator.setFault(HISTORY, 'drop');
    const asked = fetches(page, HISTORY);
    await byId(page, 'filter-submit').click();
    await errorShown(page, /No connection/);
    await noOverlay(page);
    assert.equal(asked(), 1);
    world.standIn.operator.clearFaults();
    await byId(page, 'lobbybids-filter').click();
    assert.equal(await byId(page, 'filter-session-Open').getAttribute('aria-checked'), 'true');

    const last = sentTo(HISTORY);
    await byId(page, 'filter-submit').click();
    // The grid board's accepted bid is today's, of the Open session.
    await byId(page, 'bid-card-0').waitFor({ timeout: 10_000 });
    assert.equal(sentTo(HISTORY) - last, 1);
    await backTo(page, () => byId(page, 'lobbybids-back').click(), 'mybids-screen');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
