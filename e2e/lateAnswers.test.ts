// Money flows under slow answers, through the stand-in's delays: one submission however often
// the player taps, every outcome told even after leaving the screen, one balance everywhere.
// Each delay holds every request of its path until it is cleared, so a retry cannot use it up.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoBalance } from './bidKit';
import { byId, loginAsDemo, openPhone, startWorld, type World } from './harness';
import { BOTH_SESSIONS, openBoard } from './rowBoardKit';
import { launched, noBar, openFunds, openWalletPhone, saveBankDetails } from './walletKit';

const SUBMIT = '/api-submit-bid';
const DEPOSIT = '/api-add-money-via-upi';
const WITHDRAW = '/api-user-withdraw-fund-request';
const DASHBOARD = '/api-get-dashboard-data';
/**
 * The default hold of `delayed`. `outlastDelay` waits 1 s longer, 4 s in all, and the 10 s limits
 * on dialogs and message bars leave room for it, so raising this value means checking those too.
 */
const DELAY_MS = 3_000;

let world: World;
before(async () => {
  world = await startWorld();
  // The deposits asked for below, 600 and 700, both lie above this minimum.
  world.standIn.operator.setLimit('min-deposit', 500);
});
after(async () => {
  // If `startWorld` rejects, `world` is still unset; the optional call keeps this hook from adding
  // an error of its own.
  await world?.close();
});

/**
 * A running count over the shared world, so callers take it before acting and look at the
 * difference.
 */
const sentTo = (path: string) => world.standIn.received(path).length;

/** Runs `body` with every request of `path` answered `ms` late; the delay is cleared after. */
async function delayed<T>(path: string, body: () => Promise<T>, ms = DELAY_MS): Promise<T> {
  // Set before `body` starts, so the first request `body` causes is already held.
  world.standIn.operator.setFault(path, 'delay', ms);
  try {
    return await body();
  } finally {
    // Runs when `body` throws as well; otherwise one failed test would leave the path slow for
    // those after it.
    world.standIn.operator.clearFaults(path);
  }
}

/** A tap where the control is drawn: it lands on whatever covers it (a dialog, the overlay). */
async function tapWhere(page: Page, id: string): Promise<void> {
  // Skips hidden elements with the same test id, which have no place on the screen to tap.
  const control = page.getByTestId(id).filter({ visible: true }).first();
  // `count()` does not wait, so a control that is already gone is passed over at once.
  if ((await control.count()) === 0) return;
  const box = await control.boundingBox();
  // The mouse clicks a point, without the checks a locator click makes. A box at x 20 with width
  // 200 is hit at x 120, whatever is drawn there.
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the control if it is on top now; a covered or absent one takes no tap. */
async function tapIfThere(page: Page, id: string): Promise<void> {
  // A locator click waits until the control can really be hit. The 500 ms limit keeps a covered
  // control from using up the held answer's 3 s, and its timeout error is swallowed because a tap
  // that cannot land is a valid outcome here.
  const shown = byId(page, id);
  if ((await shown.count()) > 0)
    await shown
      .first()
      .click({ timeout: 500 })
      .catch(() => undefined);
}

/** Waits until nothing more can arrive: longer than one delayed answer. */
const outlastDelay = (page: Page) => page.waitForTimeout(DELAY_MS + 1_000);

/**
 * With `wallet` the phone comes from walletKit, otherwise from the harness. The caller owns the
 * returned context and has to close it.
 */
async function loggedIn(wallet = false) {
  const phone = wallet ? await openWalletPhone(world) : await openPhone(world);
  await loginAsDemo(world, phone.page);
  // The language screen's bar may still show: the app's back would close it instead of a screen.
  await noBar(phone.page);
  return phone;
}

/** The home screen's balance, once it shows this text. */
async function homeShows(page: Page, text: string): Promise<void> {
  // The pattern is anchored and its dot escaped: "90.00" becomes `^90\.00$`, which "190.00" does
  // not match. Replacing the first dot is enough, since `toFixed(2)` writes just one.
  await page
    .getByTestId('home-balance')
    .filter({ visible: true, hasText: new RegExp(`^${text.replace('.', '\\.')}$`) })
    .waitFor({ timeout: 10_000 });
}

/**
 * Gives the form the balance has on screen: 990 becomes "990.00".
 */
const twoDecimals = (n: number) => n.toFixed(2);

describe('one submission at a time, its outcome always shown', () => {
  // Each entry holds the test's name, the board to open, and a function that fills in a bid and
  // returns its full cost, which must equal the drop in the balance.
  const boards: [string, string, (page: Page) => Promise<number>][] = [
    [
      'a grid board (Single Digit)',
      'SingleDigit',
      async (page) => {
        await byId(page, 'amount-5').fill('10');
        // One cell with 10 points costs 10.
        return 10;
      },
    ],
    [
      'a row board (SP DP TP)',
      'SpDpTpGame',
      async (page) => {
        await byId(page, 'spdptp-type-SP').click();
        await byId(page, 'spdptp-digit').fill('0');
        await byId(page, 'spdptp-points').fill('10');
        await byId(page, 'bid-add').click();
        // Ten points cost 120 here: the single digit 0 with type SP expands to twelve bids of 10.
        return 120;
      },
    ],
    [
      'a motor board (SP Motor)',
      'SpMotor',
      async (page) => {
        await byId(page, 'motor-field').fill('1234');
        await byId(page, 'motor-points').fill('10');
        await byId(page, 'bid-add').click();
        // Four digits give four sets of three (123, 124, 134, 234), each at 10 points, so 40.
        return 40;
      },
    ],
  ];

  for (const [name, board, enter] of boards) {
    it(`${name}: three taps on Submit and Confirm during a 3 s delay send one request and end in one success dialog`, async () => {
      const { page, context, errors } = await loggedIn();
      await openBoard(page, BOTH_SESSIONS, board);
      const total = await enter(page);
      const balance = demoBalance(world);
      const before = sentTo(SUBMIT);
      await delayed(SUBMIT, async () => {
        await byId(page, 'bid-submit').click();
        await byId(page, 'confirm-submit').click();
        // While the answer is held: Confirm twice more (if one shows), then Submit twice more.
        for (let i = 0; i < 2; i++) {
          // Two kinds of tap: one only if Confirm can be hit, one at its position whatever lies on
          // top.
          await tapIfThere(page, 'confirm-submit');
          await tapWhere(page, 'confirm-submit');
        }
        for (let i = 0; i < 2; i++) await tapWhere(page, 'bid-submit');
        await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
        // Still inside `delayed`: a second request would be held too, so its answer and dialog
        // must get time to arrive before the counts below mean anything.
        await outlastDelay(page);
      });
      assert.equal(sentTo(SUBMIT) - before, 1);
      assert.equal(await page.getByTestId('success-dialog').count(), 1);
      assert.equal(await page.getByTestId('confirm-dialog').count(), 0);
      assert.equal(demoBalance(world), balance - total);
      await byId(page, 'success-ok').click();
      assert.equal(await page.getByTestId('success-dialog').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('a screen left before its answer: the outcome still follows', () => {
  it('a row board (Half Sangam): the success dialog over the picker, and the new balance at home', async () => {
    const { page, context, errors } = await loggedIn();
    await openBoard(page, BOTH_SESSIONS, 'HalfSangamDigit');
    await byId(page, 'sangam-first').fill('5');
    await byId(page, 'sangam-second').fill('123');
    await byId(page, 'sangam-points').fill('10');
    await byId(page, 'bid-add').click();
    const balance = demoBalance(world);
    const before = sentTo(SUBMIT);
    await delayed(SUBMIT, async () => {
      await byId(page, 'bid-submit').click();
      await byId(page, 'confirm-submit').click();
      // Leaves while the answer is held. Waiting for the picker first shows that the dialog then
      // appears over that screen, not over the board.
      await byId(page, 'bid-back').click();
      await byId(page, 'lobby-game').waitFor();
      await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    });
    assert.equal(sentTo(SUBMIT) - before, 1);
    assert.equal(demoBalance(world), balance - 10);
    await byId(page, 'success-ok').click();
    await page.goBack();
    await homeShows(page, twoDecimals(balance - 10));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Add Fund: a deposit recorded after leaving still shows its message and opens the payment app', async () => {
    const { page, context, errors } = await loggedIn(true);
    await openFunds(page);
    await byId(page, 'funds-AddFund').click();
    await byId(page, 'addfund-amount').fill('600');
    const deposits = world.standIn.operator.deposits().length;
    await delayed(DEPOSIT, async () => {
      await byId(page, 'addfund-paytm').click();
      await byId(page, 'addfund-back').click();
      await byId(page, 'funds-screen').waitFor();
      // Waits for the payment link while the Funds screen shows, so the launch does not depend on
      // the Add Fund screen being open.
      const opened = await launched(page, 1);
      // The `&` after 600 rules out an amount such as 6000, and the empty fallback makes a missing
      // link fail the match.
      assert.match(opened[0] ?? '', /^paytmmp:\/\/pay\?pa=[^&]+&am=600&/);
    });
    await byId(page, 'message-bar-success').waitFor({ timeout: 10_000 });
    assert.equal(world.standIn.operator.deposits().length, deposits + 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Withdraw Fund: a request accepted after leaving still shows its message and refreshes the balance', async () => {
    world.standIn.operator.setLimit('min-withdrawal', 500);
    const { page, context, errors } = await loggedIn(true);
    await openFunds(page);
    // A withdrawal needs bank details on file.
    await saveBankDetails(page);
    // Saving the details may leave a bar showing; the wait for a success bar further down must not
    // be met by that one.
    await noBar(page);
    const balance = demoBalance(world);
    await byId(page, 'funds-WithdrawFund').click();
    await byId(page, 'withdraw-points').fill('500');
    await delayed(WITHDRAW, async () => {
      await byId(page, 'withdraw-send').click();
      await byId(page, 'withdraw-back').click();
      await byId(page, 'funds-screen').waitFor();
      await byId(page, 'message-bar-success').waitFor({ timeout: 10_000 });
    });
    assert.equal(demoBalance(world), balance - 500);
    await page
      .getByTestId('funds-balance')
      .filter({ visible: true, hasText: twoDecimals(balance - 500) })
      .waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the home screen: a forced logout in a dashboard answer that arrives after it was replaced still logs out', async () => {
    const { page, context, errors } = await loggedIn(true);
    // Taken after the login, which has already loaded the home screen once.
    const before = sentTo(DASHBOARD);
    // A fresh start: the home screen's dashboard request is held; once it is in, later ones are not.
    world.standIn.operator.setFault(DASHBOARD, 'delay', 8_000);
    try {
      await page.reload();
      await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
      // Polls for up to 5 s (50 times 100 ms). The fault may be lifted only once the request is
      // in, or the request would not be held at all.
      for (let i = 0; i < 50 && sentTo(DASHBOARD) === before; i++) await page.waitForTimeout(100);
      assert.equal(sentTo(DASHBOARD) - before, 1);
    } finally {
      // The request already held keeps its 8 s delay, while the new home screen's request is
      // answered promptly.
      world.standIn.operator.clearFaults(DASHBOARD);
    }
    // The back key on the passbook shows a new home screen in place of the whole history.
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-passbook').click();
    await byId(page, 'passbook-screen').waitFor();
    await page.goBack();
    await byId(page, 'home-markets').waitFor({ timeout: 10_000 });
    // Set after the new home screen has its markets, so the answer behind them cannot have carried
    // the logout. The steps since the reload have to fit in the 8 s, or the held answer would be
    // out before this too.
    world.standIn.operator.forceLogout(world.standIn.demo.mobile);
    await byId(page, 'login-screen').waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('one balance', () => {
  it('after an accepted bid: the home screen, Funds and Add Fund show the new balance', async () => {
    const { page, context, errors } = await loggedIn(true);
    const balance = demoBalance(world);
    await homeShows(page, twoDecimals(balance));
    await openBoard(page, BOTH_SESSIONS, 'SingleDigit');
    await byId(page, 'amount-3').fill('25');
    await byId(page, 'bid-submit').click();
    await byId(page, 'confirm-submit').click();
    await byId(page, 'success-ok').click();
    assert.equal(demoBalance(world), balance - 25);
    const now = twoDecimals(balance - 25);
    await page.getByTestId('bid-wallet').filter({ visible: true, hasText: now }).waitFor();
    // Two steps back: from the board to the picker, then to the home screen.
    await page.goBack();
    await page.goBack();
    await homeShows(page, now);
    await openFunds(page);
    await page.getByTestId('funds-balance').filter({ visible: true, hasText: now }).waitFor();
    await byId(page, 'funds-AddFund').click();
    await page
      .getByTestId('addfund-balance')
      .filter({ visible: true, hasText: `₹${now}` })
      .waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('Add Fund: one deposit request at a time for the whole screen', () => {
  it('PhonePe, then Google Pay at once, during a 3 s delay: one request, one payment link', async () => {
    const { page, context, errors } = await loggedIn(true);
    await openFunds(page);
    await byId(page, 'funds-AddFund').click();
    await byId(page, 'addfund-amount').fill('700');
    const before = sentTo(DEPOSIT);
    const deposits = world.standIn.operator.deposits().length;
    await delayed(DEPOSIT, async () => {
      await byId(page, 'addfund-phone_pe').click();
      // The rows show the request under way and are disabled: the tap lands all the same.
      await byId(page, 'addfund-g_pay').click({ force: true });
      await byId(page, 'message-bar-success').waitFor({ timeout: 10_000 });
      await outlastDelay(page);
    });
    assert.equal(sentTo(DEPOSIT) - before, 1);
    assert.equal(world.standIn.operator.deposits().length, deposits + 1);
    const opened = await launched(page, 1);
    // The 4 s wait above gave a second link time to appear, so a length of 1 means none came.
    assert.equal(opened.length, 1);
    assert.match(opened[0] ?? '', /^phonepe:\/\//);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
