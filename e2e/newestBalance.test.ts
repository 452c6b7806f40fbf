// The newest wallet answer sets the balance everywhere. A proxy in the page (route) lets a
// wallet read reach the stand-in at once and holds back only its answer, so the held answer
// carries the balance from before a bid the player places meanwhile.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { demoBalance } from './bidKit';
import { byId, loginAsDemo, openPhone, startWorld, type World } from './harness';
import { BOTH_SESSIONS, openBoard } from './rowBoardKit';
import { noBar, openFunds } from './walletKit';

const WALLET = '/api-user-wallet-balance';

let world: World;
before(async () => {
  world = await startWorld();
  world.standIn.operator.setLimit('min-withdrawal', 500);
});
after(async () => {
  await world?.close();
});

type Held = {
  /** Resolves once the held read has been answered by the stand-in. */
  answered: Promise<void>;
  /** Hands the held answer to the page; resolves once it has it. */
  release(): Promise<void>;
};

/** Holds the answer of the next wallet read the page sends; later reads pass at once. */
async function holdNextWalletAnswer(page: Page): Promise<Held> {
  let answered!: () => void;
  let open!: () => void;
  let delivered!: () => void;
  const held = {
    answered: new Promise<void>((r) => (answered = r)),
    opened: new Promise<void>((r) => (open = r)),
    delivered: new Promise<void>((r) => (delivered = r)),
  };
  let taken = false;
  await page.route(`**${WALLET}`, async (route: Route) => {
    if (taken) return route.fallback();
    taken = true;
    const response = await route.fetch();
    answered();
    await held.opened;
    await route.fulfill({ response });
    delivered();
  });
  return {
    answered: held.answered,
    async release() {
      open();
      await held.delivered;
      // The page reads and handles the body after it has it.
      await page.waitForTimeout(500);
    },
  };
}

const money = (n: number) => n.toFixed(2);

async function shows(page: Page, id: string, text: string): Promise<void> {
  const exact = new RegExp(`^₹?${text.replace('.', '\\.')}$`);
  await page.getByTestId(id).filter({ visible: true, hasText: exact }).waitFor({ timeout: 10_000 });
}

/** Bids 10 on digit 5 of the Single Digit board that shows; resolves once the new balance is in. */
async function bidTen(page: Page, balance: number): Promise<void> {
  await byId(page, 'amount-5').fill('10');
  await byId(page, 'bid-submit').click();
  await byId(page, 'confirm-submit').click();
  await byId(page, 'success-ok').click();
  await shows(page, 'bid-wallet', money(balance - 10));
  assert.equal(demoBalance(world), balance - 10);
}

/** From a board back to the home screen, then the balance on home, Funds and Add Fund. */
async function everywhereShows(page: Page, text: string): Promise<void> {
  await noBar(page);
  await byId(page, 'bid-back').click();
  await byId(page, 'lobby-game').waitFor();
  await byId(page, 'lobby-back').click();
  await shows(page, 'home-balance', text);
  await openFunds(page);
  await shows(page, 'funds-balance', text);
  await byId(page, 'funds-AddFund').click();
  await shows(page, 'addfund-balance', text);
}

/**
 * On the Single Digit board that shows: bids 10, then lets the held (older) answer in; the
 * newer balance must stay on the board, home, Funds and Add Fund.
 */
async function bidThenLetIn(page: Page, held: Held, balance: number): Promise<void> {
  await shows(page, 'bid-wallet', money(balance));
  await bidTen(page, balance);
  await held.release();
  await shows(page, 'bid-wallet', money(balance - 10));
  await everywhereShows(page, money(balance - 10));
}

async function loggedIn() {
  const phone = await openPhone(world);
  await loginAsDemo(world, phone.page);
  await noBar(phone.page);
  return phone;
}

describe('an older wallet answer never overwrites a newer balance', () => {
  it("a board's first wallet answer held until after the player left it and bid elsewhere: the newer balance stays", async () => {
    const { page, context, errors } = await loggedIn();
    const balance = demoBalance(world);
    const held = await holdNextWalletAnswer(page);
    await openBoard(page, BOTH_SESSIONS, 'SingleDigit');
    await held.answered;
    await byId(page, 'bid-back').click();
    await byId(page, 'lobby-game').waitFor();
    await byId(page, 'game-SingleDigit').click();
    await byId(page, 'grid-board').waitFor();
    await bidThenLetIn(page, held, balance);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the home list's refresh with its wallet answer held: a board opened meanwhile keeps its newer balance", async () => {
    const { page, context, errors } = await loggedIn();
    const balance = demoBalance(world);
    await shows(page, 'home-balance', money(balance));
    const held = await holdNextWalletAnswer(page);
    await byId(page, 'home-refresh-button').click();
    await held.answered;
    await openBoard(page, BOTH_SESSIONS, 'SingleDigit');
    await bidThenLetIn(page, held, balance);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("Withdraw's refresh held until after a bid: Funds and the home screen keep the newer balance", async () => {
    const { page, context, errors } = await loggedIn();
    const balance = demoBalance(world);
    await openFunds(page);
    const held = await holdNextWalletAnswer(page);
    await byId(page, 'funds-WithdrawFund').click();
    await held.answered;
    await noBar(page);
    await byId(page, 'withdraw-back').click();
    await byId(page, 'funds-back').click();
    await byId(page, 'home-screen').waitFor();
    await openBoard(page, BOTH_SESSIONS, 'SingleDigit');
    await bidThenLetIn(page, held, balance);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
