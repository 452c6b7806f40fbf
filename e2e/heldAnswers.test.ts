// Money requests whose answers come late or never, after the stand-in has carried them out
// (its hold and cut faults): the app never gives them up, says the server is still answering,
// sends one however the player comes back, and tells each outcome as what it is about.
// The held cases wait 35 s each, so they run side by side, each in its own browser context,
// each telling its requests apart by what they carry (game, amount).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demoBalance, waitForBalance } from './bidKit';
import { byId, loginAsDemo, openPhone, received, startWorld, type World } from './harness';
import { BOTH_SESSIONS, openBoard } from './rowBoardKit';
import { launched, noBar, openFunds, openWalletPhone, saveBankDetails } from './walletKit';

const SUBMIT = '/api-submit-bid';
const DEPOSIT = '/api-add-money-via-upi';
const WITHDRAW = '/api-user-withdraw-fund-request';
/**
 * The waits for an outcome further down allow 45 s from the tap, or 20 s from the "still waiting"
 * notice. A longer hold needs these raised with it.
 */
const HELD_MS = 35_000;
/**
 * Also spliced unescaped into regular expressions below. That works because it holds no special
 * characters: it ends in the one character …, not in three dots.
 */
const WAITING = 'Still waiting for the server…';

let world: World;
before(async () => {
  world = await startWorld();
  // The amounts typed below run from 500 to 700, so none of them falls under these two minimums.
  world.standIn.operator.setLimit('min-deposit', 500);
  world.standIn.operator.setLimit('min-withdrawal', 500);
  // Enough for every bid and both withdrawals, whatever order they land in.
  world.standIn.operator.credit(world.standIn.demo.mobile, 5000);
  // A withdrawal needs bank details on file: saved once, for every test.
  const { page, context } = await loggedIn(true);
  await openFunds(page);
  await saveBankDetails(page);
  await context.close();
});
// The `?.` covers a startWorld that threw: `world` is then still unset, and the run should end
// with that error.
after(async () => {
  await world?.close();
});

/** The submissions of one game text (`pana`), as the stand-in received them. */
const bidsOf = (game: string) =>
  received(world, SUBMIT).filter((b) => (b.new_result as { pana: string }).pana === game).length;
/**
 * Strict equality against the parsed body, so the value has to be the text as sent: '600' counts a
 * body with "600", not one with the number 600.
 */
const requestsWith = (path: string, key: string, value: string) =>
  received(world, path).filter((b) => b[key] === value).length;

/**
 * Opens a phone of its own, logs in, and starts the recorder that barSeen and barsSeen read. The
 * recorded lines live on the page's window, so a reload or a navigation to another document would
 * lose them.
 */
async function loggedIn(wallet = false) {
  const phone = wallet ? await openWalletPhone(world) : await openPhone(world);
  await loginAsDemo(world, phone.page);
  await noBar(phone.page);
  // Every message bar's text as it shows, so a bar gone by the end is still seen.
  await phone.page.evaluate(() => {
    const w = window as unknown as { __bars: string[] };
    w.__bars = [];
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid^="message-bar-"]'))) {
        const line = `${el.getAttribute('data-testid')}: ${(el as HTMLElement).innerText.trim()}`;
        // The observer fires on unrelated changes too, so a line equal to the last one is skipped.
        // A bar showing the same text twice in a row is therefore one entry, while A, B, A gives
        // three.
        if (w.__bars[w.__bars.length - 1] !== line) w.__bars.push(line);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return phone;
}

const barsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bars: string[] }).__bars);

/** Waits until a bar of this kind has shown this text (now or before). */
async function barSeen(page: Page, kind: string, text: RegExp, timeout = 45_000): Promise<void> {
  // Just the pattern's source goes to the page, so flags such as `i` are dropped. It is tested
  // against the whole recorded line, so a pattern anchored with ^ must begin with the bar's
  // testID, as in "message-bar-plain: ".
  await page.waitForFunction(
    ([k, source]) =>
      (window as unknown as { __bars: string[] }).__bars.some(
        (line) => line.startsWith(`message-bar-${k}: `) && new RegExp(source).test(line),
      ),
    [kind, text.source] as const,
    { timeout },
  );
}

/** The bars seen, with none saying the connection was lost. */
async function noConnectionNeverTold(page: Page): Promise<void> {
  // Reads the whole record and not the bars now on screen, so it belongs after the outcome has
  // shown and before the context is closed.
  const seen = await barsSeen(page);
  assert.ok(!seen.some((line) => /No connection/.test(line)), seen.join('\n'));
}

describe(
  `answers held ${HELD_MS / 1000} s once the server has carried the request out`,
  {
    concurrency: true,
  },
  () => {
    // Set once for the group and cleared when its last case is done. The cases overlap, so one
    // that set or cleared faults itself would change the answers the others are waiting for.
    before(() => {
      for (const path of [SUBMIT, DEPOSIT, WITHDRAW]) {
        world.standIn.operator.setFault(path, 'hold', HELD_MS);
      }
    });
    after(() => world.standIn.operator.clearFaults());

    // Test name, board to open, game text in the request, and the steps that enter a bid. The game
    // text can differ from the board: SP Motor sends "Single Pana". As bidsOf counts over the
    // whole world, a new row needs a game text that no other test in this group submits.
    const boards: [string, string, string, (page: Page) => Promise<void>][] = [
      [
        'a grid board (Single Digit)',
        'SingleDigit',
        'Single Digit',
        (page) => byId(page, 'amount-5').fill('10'),
      ],
      [
        'a row board (SP DP TP)',
        'SpDpTpGame',
        'SP',
        async (page) => {
          await byId(page, 'spdptp-type-SP').click();
          await byId(page, 'spdptp-digit').fill('0');
          await byId(page, 'spdptp-points').fill('10');
          await byId(page, 'bid-add').click();
        },
      ],
      [
        'a motor board (SP Motor)',
        'SpMotor',
        'Single Pana',
        async (page) => {
          await byId(page, 'motor-field').fill('1234');
          await byId(page, 'motor-points').fill('10');
          await byId(page, 'bid-add').click();
        },
      ],
    ];

    for (const [name, board, game, enter] of boards) {
      it(`${name}: one request, "still waiting" told, never "No connection", the success when it comes`, async () => {
        const { page, context, errors } = await loggedIn();
        await openBoard(page, BOTH_SESSIONS, board);
        await enter(page);
        await byId(page, 'bid-submit').click();
        await byId(page, 'confirm-submit').click();
        if (board === 'SpMotor') {
          // The overlay says so, and then lets the back key take it away: the board is left open.
          await byId(page, 'loading-still-waiting').waitFor({ timeout: 40_000 });
          assert.equal((await byId(page, 'loading-still-waiting').innerText()).trim(), WAITING);
          await page.goBack();
          await byId(page, 'loading-overlay').waitFor({ state: 'detached' });
          // The first back took away just the overlay. The busy Submit shows that the board is
          // still there and its request still under way.
          await byId(page, 'bid-submit-busy').waitFor();
        } else {
          await barSeen(page, 'plain', new RegExp(`^message-bar-plain: ${WAITING}$`));
          await byId(page, 'bid-submit-busy').waitFor();
        }
        // These 20 s start at the notice, not at the tap. With a 35 s hold they suffice as long as
        // the notice comes no sooner than about 15 s after the request.
        await byId(page, 'success-dialog').waitFor({ timeout: 20_000 });
        // Told on its own board: no line naming it.
        assert.equal(await page.getByTestId('success-subject').count(), 0);
        assert.equal(bidsOf(game), 1);
        await noConnectionNeverTold(page);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    it('a board left and opened again meanwhile: its Submit in progress, one request, the success over it', async () => {
      const { page, context, errors } = await loggedIn();
      await openBoard(page, BOTH_SESSIONS, 'DoublePana');
      await byId(page, 'amount-118').fill('10');
      await byId(page, 'bid-submit').click();
      await byId(page, 'confirm-submit').click();
      await page.goBack();
      await byId(page, 'lobby-game').waitFor();
      await byId(page, 'game-DoublePana').click();
      // The board was left and entered anew, so the busy state has to outlive the screen that sent
      // the bid.
      await byId(page, 'bid-submit-busy').waitFor();
      // Filled in again so that an empty board cannot be the reason why the second Submit does
      // nothing.
      await byId(page, 'amount-118').fill('10');
      // `force` skips Playwright's wait for the element to be enabled. Without it, a disabled
      // button would hold the click until it timed out, and the refusal would go untested.
      await byId(page, 'bid-submit').click({ force: true });
      // The dialog is the step between Submit and sending, so its absence shows the tap was
      // refused early. The bid count at the end confirms it.
      assert.equal(await page.getByTestId('confirm-dialog').count(), 0);
      await byId(page, 'success-dialog').waitFor({ timeout: 45_000 });
      assert.equal(bidsOf('Double Pana'), 1);
      await noConnectionNeverTold(page);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('a success that comes while another board is on top names its market and game', async () => {
      const { page, context, errors } = await loggedIn();
      await openBoard(page, BOTH_SESSIONS, 'TriplePana');
      await byId(page, 'amount-777').fill('10');
      await byId(page, 'bid-submit').click();
      await byId(page, 'confirm-submit').click();
      await page.goBack();
      await byId(page, 'game-SinglePana').click();
      await byId(page, 'grid-board').filter({ visible: true }).waitFor();
      // The subject line is what sets this case apart from the boards above, where the player
      // stayed and its count is 0.
      await byId(page, 'success-subject').waitFor({ timeout: 45_000 });
      assert.equal(
        (await byId(page, 'success-subject').innerText()).trim(),
        `Bid on ${BOTH_SESSIONS}, Triple Pana`,
      );
      assert.equal(bidsOf('Triple Pana'), 1);
      assert.deepEqual(errors, []);
      await context.close();
    });

    // Name, screen, amount field, send button, path, and the body key that holds the amount. That
    // key differs between the two paths, so requestsWith is given it along with the path.
    const wallets: [string, string, string, string, string, string][] = [
      ['Add Fund', 'AddFund', 'addfund-amount', 'addfund-paytm', DEPOSIT, 'amount'],
      ['Withdraw', 'WithdrawFund', 'withdraw-points', 'withdraw-send', WITHDRAW, 'request_amount'],
    ];
    for (const [name, screen, field, button, path, key] of wallets) {
      it(`${name}: one request, "still waiting" told, never "No connection", the outcome when it comes`, async () => {
        // Path and amount together identify a test's request. 600 is used here for Add Fund and in
        // the next test for Withdraw, which does not clash because the paths differ.
        const amount = screen === 'AddFund' ? '600' : '500';
        const { page, context, errors } = await loggedIn(true);
        await openFunds(page);
        await byId(page, `funds-${screen}`).click();
        await byId(page, field).fill(amount);
        await byId(page, button).click();
        await barSeen(page, 'plain', new RegExp(`^message-bar-plain: ${WAITING}$`));
        await barSeen(page, 'success', /./, 20_000);
        // The closing & makes the amount match whole: am=600& is found, am=6000& is not.
        if (screen === 'AddFund') assert.match((await launched(page, 1))[0] ?? '', /am=600&/);
        assert.equal(requestsWith(path, key, amount), 1);
        await noConnectionNeverTold(page);
        assert.deepEqual(errors, []);
        await context.close();
      });

      it(`${name} left and opened again meanwhile: its button refused, one request, the outcome named on Funds`, async () => {
        const amount = screen === 'AddFund' ? '700' : '600';
        const { page, context, errors } = await loggedIn(true);
        await openFunds(page);
        await byId(page, `funds-${screen}`).click();
        await byId(page, field).fill(amount);
        await byId(page, button).click();
        await page.goBack();
        await byId(page, 'funds-screen').waitFor();
        await byId(page, `funds-${screen}`).click();
        await byId(page, `${button}-busy`).waitFor();
        await byId(page, field).fill(amount);
        // The amount is valid and the click is forced, so the request in progress is what must
        // refuse it. A second request would make the count below 2.
        await byId(page, button).click({ force: true });
        await page.goBack();
        await byId(page, 'funds-screen').waitFor();
        const subject = screen === 'AddFund' ? 'Add Fund' : 'Withdraw Fund';
        // The screen that sent the request is no longer on top, so the message must open with its
        // subject, for example "Withdraw Fund: ".
        await barSeen(page, 'success', new RegExp(`^message-bar-success: ${subject}: `), 45_000);
        assert.equal(requestsWith(path, key, amount), 1);
        if (screen === 'AddFund') assert.equal((await launched(page, 1)).length, 1);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  },
);

describe('a connection dropped after the server recorded the bid', () => {
  it('settled from the records: the board shows the balance the server holds, and the player is told it was recorded', async () => {
    const { page, context, errors } = await loggedIn();
    await openBoard(page, BOTH_SESSIONS, 'SingleDigit');
    // Taken from the server at this point, because the bids and withdrawals of the group above may
    // have moved it. The checks below are relative to it.
    const before = demoBalance(world);
    await waitForBalance(page, before.toFixed(2));
    world.standIn.operator.setFault(SUBMIT, 'cut');
    try {
      await byId(page, 'amount-7').fill('10');
      await byId(page, 'bid-submit').click();
      await byId(page, 'confirm-submit').click();
      await barSeen(
        page,
        'success',
        new RegExp(`^message-bar-success: Bid on ${BOTH_SESSIONS}, Single Digit: recorded\\. `),
      );
    } finally {
      // In a finally, so a failed wait does not leave the fault on the path.
      world.standIn.operator.clearFaults(SUBMIT);
    }
    // One bid of 10 was charged. If the app had sent it again after the cut, the balance would be
    // 20 lower.
    assert.equal(demoBalance(world), before - 10);
    await waitForBalance(page, (before - 10).toFixed(2));
    // Counts bids on digit 7, as the grid board test above also sent a Single Digit bid, on 5. The
    // quotes are part of the search, so "777" does not match.
    assert.equal(
      received(world, SUBMIT).filter((b) =>
        JSON.stringify((b.new_result as { result: unknown }).result).includes('"7"'),
      ).length,
      1,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
