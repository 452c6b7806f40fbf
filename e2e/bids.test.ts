// Bidding in a real browser: the game-type picker and the grid boards against the stand-in.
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
  type World,
} from './harness';
import {
  confirmRows,
  demoBalance,
  openGridBoard,
  openMarket,
  seedMarket,
  submissions,
  textOf,
  tiles,
  typeAmount,
  waitForBalance,
} from './bidKit';

/**
 * Looked up by name later to find the market's id and written into the expected request body, so
 * the seeded name and the asserted one stay the same string.
 */
const MARKET = 'Bid Board Market';
const PAST_OPEN = 'Past Open Market';

/**
 * One world and one page serve the tests in sequence, so the balance and the recorded submissions
 * carry over from test to test. Tests therefore compare with a balance or count read beforehand,
 * and finish on the home screen where the next one begins.
 */
let world: World;
let page: Page;
/**
 * Filled from the moment the phone opens and asserted empty only at the end of the last test,
 * which so covers the whole run.
 */
let errors: string[];

// Both markets are seeded before the login, so they exist when the home screen first loads. The
// negative offset puts the second one's opening behind the present while its close is still ahead,
// which the bid-closed test depends on.
before(async () => {
  world = await startWorld();
  seedMarket(world, MARKET, 90, 200);
  seedMarket(world, PAST_OPEN, -10, 150);
  const phone = await openPhone(world);
  page = phone.page;
  errors = phone.errors;
  await loginAsDemo(world, page);
  // The home screen's first message bar (if any) is out of the way of the dialogs' buttons.
  await byId(page, 'home-markets').waitFor({ timeout: 10_000 });
});
after(async () => {
  // The optional call covers a start that failed before the world was assigned.
  await world?.close();
});

/** Back from a board (or the picker) to the home screen. */
async function home() {
  // Works from any depth, including zero steps when home is already showing. The pause lets a step
  // back take effect before the next look; without it the loop could go back once too often.
  while (!(await byId(page, 'home-screen').isVisible())) {
    await page.goBack();
    await page.waitForTimeout(150);
  }
}

/**
 * Leaves the confirmation open and nothing sent, so callers can read its rows and totals before
 * they press the final button.
 */
async function submitAndConfirm() {
  await byId(page, 'bid-submit').click();
  await byId(page, 'confirm-dialog').waitFor();
}

/**
 * Balances are shown with two decimals, so 970 becomes "970.00", while the bid totals on the
 * boards and in the dialog are compared as plain "30".
 */
const fmt = (n: number) => n.toFixed(2);

describe('the game-type picker', () => {
  it('shows exactly the switched-on kinds, in table order', async () => {
    world.standIn.operator.setGame('Double Pana', false);
    world.standIn.operator.setGame('SP DP TP', false);
    try {
      await byId(page, 'home-refresh')
        .waitFor()
        .catch(() => undefined);
      // A fresh start of the page makes the app load the list again with the two kinds switched
      // off.
      await page.reload();
      await byId(page, 'home-markets').waitFor({ timeout: 10_000 });
      await openMarket(page, MARKET);
      assert.equal(await textOf(page, 'lobby-title'), MARKET);
      // A deep comparison of the whole list catches a missing tile, an extra one and a wrong order
      // alike.
      assert.deepEqual(await tiles(page), [
        'game-SingleDigit',
        'game-JodiDigit',
        'game-SinglePana',
        'game-SpMotor',
        'game-DpMotor',
        'game-TriplePana',
        'game-HalfSangamDigit',
        'game-FullSangamDigit',
      ]);
    } finally {
      // Restored even when an assertion fails, because the world is shared: the minimum-amount
      // test at the end opens the Double Pana board.
      world.standIn.operator.setGame('Double Pana', true);
      world.standIn.operator.setGame('SP DP TP', true);
      await page.reload();
      await byId(page, 'home-markets').waitFor({ timeout: 10_000 });
    }
  });

  it('once the open time has passed: the bid-closed dialog for Jodi Digit, Close for Single Digit', async () => {
    await openMarket(page, PAST_OPEN);
    await byId(page, 'game-JodiDigit').click();
    await byId(page, 'bid-closed-dialog').waitFor();
    assert.match(
      await textOf(page, 'bid-closed-dialog'),
      /Sorry !\s+Bid Time Is Closed For The Day\s+OK/,
    );
    await byId(page, 'bid-closed-ok').click();
    // The dialog has to be gone before the next tile is tapped, or it could take the tap.
    await byId(page, 'bid-closed-dialog').waitFor({ state: 'detached' });
    await openGridBoard(page, 'SingleDigit');
    assert.equal(await textOf(page, 'bid-session-text'), 'Close');
    await byId(page, 'bid-session').click();
    // Waiting for the Close choice first gives the next check its meaning: a count does not wait,
    // so zero for Open would also hold before the choices were drawn.
    await byId(page, 'session-close').waitFor();
    assert.equal(await byId(page, 'session-open').count(), 0);
    await byId(page, 'session-close').click();
    await home();
  });
});

describe('grid boards against the stand-in', () => {
  it('Single Digit: 10 on "5" and 20 on "7", Open → 2 bids, 30 → accepted, emptied, balance down 30', async () => {
    await openMarket(page, MARKET);
    await openGridBoard(page, 'SingleDigit');
    const before = demoBalance(world);
    await waitForBalance(page, fmt(before));
    assert.equal(await textOf(page, 'bid-session-text'), 'Open');
    await typeAmount(page, '5', '10');
    await typeAmount(page, '7', '20');
    assert.equal(await textOf(page, 'bid-total'), '30');
    await submitAndConfirm();
    assert.deepEqual(await confirmRows(page), [
      ['5', '10', 'Open'],
      ['7', '20', 'Open'],
    ]);
    assert.equal(await textOf(page, 'confirm-count'), '2');
    assert.equal(await textOf(page, 'confirm-total'), '30');
    // Counted just before sending, so the later slice from this index holds this test's requests
    // alone.
    const sent = received(world, '/api-submit-bid').length;
    await byId(page, 'confirm-submit').click();
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    await byId(page, 'success-ok').click();
    assert.equal(await byId(page, 'amount-5').inputValue(), '');
    assert.equal(await byId(page, 'amount-7').inputValue(), '');
    assert.equal(await textOf(page, 'bid-total'), '0');
    // The server's own figure is checked first, then the one on the page, which may arrive a
    // little later and is therefore waited for.
    assert.equal(demoBalance(world), before - 30);
    await waitForBalance(page, fmt(before - 30));

    const bodies = world.standIn.received('/api-submit-bid').slice(sent);
    assert.equal(bodies.length, 1);
    const marketId = world.standIn.operator.markets().find((m) => m.name === MARKET)!.id;
    // Compared as text rather than parsed, so key order and number types count too: points must be
    // 10, not "10". Only the end of the body is matched, and the actual body is printed on a
    // mismatch.
    assert.ok(
      bodies[0]!.body.endsWith(
        `"new_result":{"Gamename":"${MARKET}","totalbit":30,"gameDB_id":"${marketId}","pana":"Single Digit",` +
          `"bid_date":"${await textOf(page, 'bid-date-text')}","digit_text":"Single Digit","session_text":"Session","session":"Open",` +
          `"result":[{"digits":"5","closedigits":"","points":10,"session":"Open","pana":"Single Digit"},` +
          `{"digits":"7","closedigits":"","points":20,"session":"Open","pana":"Single Digit"}]},"language":"en"}`,
      ),
      bodies[0]!.body,
    );
    await home();
  });

  it('Jodi Digit: "03" and "97" on two tabs, sent together with Close in each bid and Open on top', async () => {
    await openMarket(page, MARKET);
    await openGridBoard(page, 'JodiDigit');
    const before = demoBalance(world);
    await typeAmount(page, '03', '10');
    // The tab is the leading digit: 97 sits under 9, while 03 was on the tab shown first. The
    // total of 30 proves amounts on a hidden tab still count.
    await byId(page, 'tab-9').click();
    await typeAmount(page, '97', '20');
    assert.equal(await textOf(page, 'bid-total'), '30');
    await submitAndConfirm();
    assert.deepEqual(await confirmRows(page), [
      ['03', '10', 'Close'],
      ['97', '20', 'Close'],
    ]);
    assert.equal(await textOf(page, 'confirm-wallet'), fmt(before));
    // A double tap sends once.
    await byId(page, 'confirm-submit').dblclick();
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    // No earlier test sends a Jodi bid, so filtering by kind leaves this test's submission, and an
    // empty rest shows the second tap sent nothing.
    const [jodi, ...more] = submissions(world).filter((r) => r.pana === 'Jodi Digit');
    assert.equal(more.length, 0);
    assert.equal(jodi!.session, 'Open');
    assert.deepEqual(
      (jodi!.result as { digits: string; session: string; points: number }[]).map((r) => [
        r.digits,
        r.points,
        r.session,
      ]),
      [
        ['03', 10, 'Close'],
        ['97', 20, 'Close'],
      ],
    );
    await byId(page, 'success-ok').click();
    assert.equal(await byId(page, 'amount-97').inputValue(), '');
    // Down by 30 and not 60, so the double tap was charged once as well.
    await waitForBalance(page, fmt(before - 30));
    await home();
  });

  it('Single Pana: 127 (tab 0) and 140 (tab 5), one submission in catalogue order', async () => {
    await openMarket(page, MARKET);
    await openGridBoard(page, 'SinglePana');
    const before = demoBalance(world);
    await typeAmount(page, '127', '10');
    await byId(page, 'tab-5').click();
    await typeAmount(page, '140', '20');
    // Going back shows the first tab kept its amount. In both cases the tab is the last digit of
    // the digit sum: 1+2+7=10 gives 0, 1+4+0=5 gives 5.
    await byId(page, 'tab-0').click();
    assert.equal(await byId(page, 'amount-127').inputValue(), '10');
    assert.equal(await textOf(page, 'bid-total'), '30');
    await submitAndConfirm();
    assert.deepEqual(await confirmRows(page), [
      ['127', '10', 'Open'],
      ['140', '20', 'Open'],
    ]);
    await byId(page, 'confirm-submit').click();
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    const last = submissions(world).at(-1)!;
    assert.equal(last.pana, 'Single Pana');
    assert.deepEqual(
      (last.result as { digits: string }[]).map((r) => r.digits),
      ['127', '140'],
    );
    await byId(page, 'success-ok').click();
    await waitForBalance(page, fmt(before - 30));
    await home();
  });

  it('typing into a cell key by key: digits only, five at most, the total follows each key', async () => {
    await openMarket(page, MARKET);
    await openGridBoard(page, 'SingleDigit');
    const cell = byId(page, 'amount-3');
    await cell.click();
    // Rows build on one another: the letter and the dash are dropped, and "3456" after "12" stops
    // at 12345 because a sixth digit is refused.
    for (const [keys, value, total] of [
      ['1', '1', '1'],
      ['a', '1', '1'],
      ['2-', '12', '12'],
      ['3456', '12345', '12345'],
      ['Backspace', '1234', '1234'],
    ] as const) {
      // Backspace must be pressed as a key; typed as text it would arrive as separate letters.
      if (keys === 'Backspace') await page.keyboard.press(keys);
      else await page.keyboard.type(keys);
      assert.equal(await cell.inputValue(), value, `after ${keys}`);
      assert.equal(await textOf(page, 'bid-total'), total, `total after ${keys}`);
    }
    await byId(page, 'amount-4').click();
    await page.keyboard.type('6');
    // 1234 from the first cell plus 6 from the second.
    assert.equal(await textOf(page, 'bid-total'), '1240');
    await home();
  });

  it('Triple Pana: a bid on 777, emptied as soon as it is accepted', async () => {
    await openMarket(page, MARKET);
    await openGridBoard(page, 'TriplePana');
    const before = demoBalance(world);
    await typeAmount(page, '777', '25');
    await submitAndConfirm();
    assert.deepEqual(await confirmRows(page), [['777', '25', 'Open']]);
    await byId(page, 'confirm-submit').click();
    await byId(page, 'success-dialog').waitFor({ timeout: 10_000 });
    const last = submissions(world).at(-1)!;
    assert.equal(last.pana, 'Triple Pana');
    assert.deepEqual(last.result, [
      { digits: '777', closedigits: '', points: 25, session: 'Open', pana: 'Triple Pana' },
    ]);
    await byId(page, 'success-ok').click();
    assert.equal(await byId(page, 'amount-777').inputValue(), '');
    await waitForBalance(page, fmt(before - 25));
    await home();
  });

  it('each board names its minimum in its own words and sends nothing', async () => {
    // Board, tab to open (null stays on what is shown first), cell and message. The amount typed
    // is 5, below the minimum of 10. Capitals and wording differ by board, and Triple Pana names
    // 333 by its single digit 3.
    const cases: [string, string | null, string, string][] = [
      ['SingleDigit', null, '3', 'Please Enter Minimum Amount 10 for digit 3'],
      ['JodiDigit', '4', '42', 'Please enter minimum amount 10 for digit 42'],
      ['SinglePana', null, '127', 'Please enter minimum amount 10 for 127'],
      ['DoublePana', '2', '200', 'Please enter minimum amount 10 for 200'],
      ['TriplePana', null, '333', 'Please Enter Minimum Amount 10 for digit 3'],
    ];
    const sent = received(world, '/api-submit-bid').length;
    for (const [board, tab, label, message] of cases) {
      await openMarket(page, MARKET);
      await openGridBoard(page, board);
      if (tab) await byId(page, `tab-${tab}`).click();
      await typeAmount(page, label, '5');
      await byId(page, 'bid-submit').click();
      // Reading the message first means the tap has been handled by the time the absence of a
      // confirmation is checked.
      assert.equal(await messageBar(page), message, board);
      assert.equal(await byId(page, 'confirm-dialog').count(), 0);
      await home();
    }
    assert.equal(received(world, '/api-submit-bid').length, sent);
    assert.deepEqual(errors, []);
  });
});
