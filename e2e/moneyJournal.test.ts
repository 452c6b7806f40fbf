// What moves money wrongly from below the app and outside one page's memory: the browser's own
// re-send of a money request on a kept-alive connection that closed with no answer byte (the
// stand-in's vanish fault), a refusal after the operator lowered the wallet, a reload, a second
// tab, a logout while a bid is held, and an answer that never comes. Each is settled from the
// server's records and told.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { demoBalance, waitForBalance } from './bidKit';
import { byId, loginAsDemo, openPhone, received, startWorld, type World } from './harness';
import { BOTH_SESSIONS, openBoard } from './rowBoardKit';
import { noBar, openFunds, openWalletPhone, saveBankDetails } from './walletKit';

const SUBMIT = '/api-submit-bid';
const DEPOSIT = '/api-add-money-via-upi';
const WITHDRAW = '/api-user-withdraw-fund-request';

let world: World;
before(async () => {
  world = await startWorld();
  world.standIn.operator.setLimit('min-deposit', 500);
  world.standIn.operator.setLimit('min-withdrawal', 500);
  // Enough for the whole run: the doubled withdrawal alone takes 1400, and the bids and later
  // withdrawal come out of the same wallet.
  world.standIn.operator.credit(world.standIn.demo.mobile, 20000);
  const { page, context } = await loggedIn(true);
  await openFunds(page);
  await saveBankDetails(page);
  await context.close();
});
after(async () => {
  world.standIn.operator.clearFaults();
  await world?.close();
});

// Records every message bar's text as it shows, so a bar gone by the end is still seen; a text,
// run in each document the context loads (a reload too), before the app.
const WATCH_BARS = `
  window.__bars = [];
  new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll('[data-testid^="message-bar-"]'))) {
      const line = el.getAttribute('data-testid') + ': ' + el.innerText.trim();
      if (window.__bars[window.__bars.length - 1] !== line) window.__bars.push(line);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * Opens a logged-in phone and starts the bar record with no bar showing. Tests that go to the
 * Funds screens pass true. The caller closes the returned context.
 */
async function loggedIn(wallet = false) {
  const phone = wallet ? await openWalletPhone(world) : await openPhone(world);
  // An init script runs only in documents loaded after this call. It covers later reloads and
  // further tabs of the context, but not the document already open, hence the evaluate below.
  await phone.context.addInitScript(WATCH_BARS);
  await loginAsDemo(world, phone.page);
  await noBar(phone.page);
  // Sets the list to empty in the current document, so bars from the login are not matched later.
  // If the init script has run here too, both observers write to the same window list, and the
  // check against its last line drops the immediate repeat.
  await phone.page.evaluate(WATCH_BARS);
  return phone;
}

/** Waits until a bar of this kind has shown a text matching `text` (now or before). */
async function barSeen(page: Page, kind: string, text: RegExp, timeout = 30_000): Promise<void> {
  // A RegExp is passed as its source and rebuilt in the page, which drops any flags. It is tested
  // against the whole recorded line, test id included, so a pattern starting with ^ must begin
  // with "message-bar-".
  await page
    .waitForFunction(
      ([k, source]) =>
        (window as unknown as { __bars: string[] }).__bars.some(
          (line) => line.startsWith(`message-bar-${k}: `) && new RegExp(source).test(line),
        ),
      [kind, text.source] as const,
      { timeout },
    )
    .catch(async (error: unknown) => {
      // On a timeout the recorded lines go into the error, which tells a bar with other wording
      // from no bar at all.
      const seen = await page.evaluate(() => (window as unknown as { __bars: string[] }).__bars);
      throw new Error(`no ${kind} bar ${text}; seen:\n${seen.join('\n')}\n${String(error)}`);
    });
}

/**
 * For names placed inside a RegExp: a dot or bracket in a market's name must match itself.
 */
const esc = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The request's "pana" field holds the game's name, such as "Double Pana". One submission counts
 * once, however many entries it carries, and the count runs over the whole file's requests.
 */
const bidsOf = (game: string) =>
  received(world, SUBMIT).filter((b) => (b.new_result as { pana: string }).pana === game).length;
/**
 * The comparison is strict and on strings: an amount sent as the number 600 would not match '600'.
 */
const requestsWith = (path: string, key: string, value: string) =>
  received(world, path).filter((b) => b[key] === value).length;

/**
 * The second item opens the board through its test id and the third is the name the server
 * receives, which differ: 'SpMotor' is sent as 'Single Pana'. The last item makes the entries but
 * does not submit them.
 */
type Board = [name: string, board: string, game: string, enter: (page: Page) => Promise<void>];
const boards: Board[] = [
  [
    'a grid board (Single Digit)',
    'SingleDigit',
    'Single Digit',
    (p) => byId(p, 'amount-5').fill('10'),
  ],
  [
    'a row board (SP DP TP)',
    'SpDpTpGame',
    'SP',
    async (p) => {
      await byId(p, 'spdptp-type-SP').click();
      await byId(p, 'spdptp-digit').fill('0');
      await byId(p, 'spdptp-points').fill('10');
      // Row and motor boards need Add Bid before Submit. The grid board takes its amounts straight
      // from the fields.
      await byId(p, 'bid-add').click();
    },
  ],
  [
    'a motor board (SP Motor)',
    'SpMotor',
    'Single Pana',
    async (p) => {
      // Four different digits give four sets of three: 123, 124, 134 and 234. At 10 points each
      // that makes the total of 40 that sent() returns for this board.
      await byId(p, 'motor-field').fill('1234');
      await byId(p, 'motor-points').fill('10');
      await byId(p, 'bid-add').click();
    },
  ],
];

/** The total the board sends for its entries above, and how many bids that is. */
const sent = (board: string) => ({
  // Four panas of the motor's digits; the twelve SP panas of sum 0.
  total: board === 'SpMotor' ? 40 : board === 'SpDpTpGame' ? 120 : 10,
});

describe('a kept-alive connection closed after the server carried the request out, with no answer byte', () => {
  for (const [name, board, game, enter] of boards) {
    it(`${name}: the browser sends it again by itself (2 at the server); the player is told the figures`, async () => {
      const { page, context, errors } = await loggedIn();
      await openBoard(page, BOTH_SESSIONS, board);
      // Inside this test the name hides node's before hook. The balance is read here, ahead of the
      // bid, because the closing figures are measured from it.
      const before = demoBalance(world);
      await waitForBalance(page, before.toFixed(2));
      const { total } = sent(board);
      world.standIn.operator.setFault(SUBMIT, 'vanish');
      try {
        await enter(page);
        await byId(page, 'bid-submit').click();
        await byId(page, 'confirm-submit').click();
        // For the motor board this expects a fall of 80 for bids of 40, and for the SP board 240
        // for 120.
        await barSeen(
          page,
          'error',
          new RegExp(`Your balance fell by ${total * 2} for bids of ${total}: check My Bids$`),
        );
      } finally {
        world.standIn.operator.clearFaults(SUBMIT);
      }
      // What nothing on the web can prevent: the same submission carried out twice.
      assert.equal(bidsOf(game), 2);
      assert.equal(demoBalance(world), before - total * 2);
      await waitForBalance(page, (before - total * 2).toFixed(2));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  // Each row gives the test's name, the screen, its field and button, the request's path, the body
  // key holding the amount, the amount, and the expected bar. Amounts must reach the limit of 500
  // set above and differ from the 800 and 900 used further down, since requests are counted by
  // amount. The withdrawal is told as a fall of 2 × 700 = 1400, the deposit as a number of
  // requests.
  const wallets: [string, string, string, string, string, string, string, RegExp][] = [
    [
      'Add Fund',
      'AddFund',
      'addfund-amount',
      'addfund-paytm',
      DEPOSIT,
      'amount',
      '600',
      /2 deposit requests of 600 were recorded: check My Bids › Fund Deposit History$/,
    ],
    [
      'Withdraw',
      'WithdrawFund',
      'withdraw-points',
      'withdraw-send',
      WITHDRAW,
      'request_amount',
      '700',
      /Your balance fell by 1400 for a withdrawal of 700: check My Bids › Fund Withdraw History$/,
    ],
  ];
  for (const [name, screen, field, button, path, key, amount, told] of wallets) {
    it(`${name}: two requests at the server for one tap; the player is told so`, async () => {
      const { page, context, errors } = await loggedIn(true);
      await openFunds(page);
      await byId(page, `funds-${screen}`).click();
      await byId(page, field).waitFor();
      world.standIn.operator.setFault(path, 'vanish');
      try {
        await byId(page, field).fill(amount);
        await byId(page, button).click();
        await barSeen(page, 'error', told);
      } finally {
        world.standIn.operator.clearFaults(path);
      }
      assert.equal(requestsWith(path, key, amount), 2);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('a refusal reads the wallet again', () => {
  it('the operator lowered the balance: "Insufficient wallet balance", and the board shows the server\'s balance', async () => {
    const { page, context, errors } = await loggedIn();
    await openBoard(page, BOTH_SESSIONS, 'SinglePana');
    const before = demoBalance(world);
    await waitForBalance(page, before.toFixed(2));
    // credit adds its argument, so a negative one lowers the wallet: from 20000, 50 - 20000 takes
    // 19950 and leaves 50. The board has already shown the higher figure, so the bid of 100 is
    // entered against a balance the server no longer has.
    world.standIn.operator.credit(world.standIn.demo.mobile, 50 - before);
    try {
      await byId(page, 'amount-127').fill('100');
      await byId(page, 'bid-submit').click();
      await byId(page, 'confirm-submit').click();
      await barSeen(
        page,
        'error',
        /: Insufficient wallet balance$|^message-bar-error: Insufficient wallet balance$/,
      );
      await waitForBalance(page, '50.00');
    } finally {
      // Returns exactly what was taken, which restores the old balance only because the refused
      // bid cost nothing.
      world.standIn.operator.credit(world.standIn.demo.mobile, before - 50);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** Waits until the stand-in has received `n` requests that `match`. */
async function arrived(match: () => number, n = 1): Promise<void> {
  // Timed by the test process, so moving a page's clock does not shorten it. The count must start
  // below n, or the wait ends at once on an older request.
  const until = Date.now() + 20_000;
  while (match() < n) {
    if (Date.now() > until) throw new Error('the request never arrived');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('a request held when the page goes', () => {
  // Each row gives a name, the path to hold, the steps up to sending, a count of matching
  // requests, and the line expected after the reload.
  const held: [string, string, (page: Page) => Promise<void>, () => number, RegExp][] = [
    [
      'a bid',
      SUBMIT,
      async (page) => {
        await openBoard(page, BOTH_SESSIONS, 'DoublePana');
        await byId(page, 'amount-118').fill('10');
        await byId(page, 'bid-submit').click();
        await byId(page, 'confirm-submit').click();
      },
      () => bidsOf('Double Pana'),
      new RegExp(
        `^message-bar-success: Bid on ${BOTH_SESSIONS}, Double Pana: recorded\\. Your balance is now ₹\\d+\\.\\d\\d\\.$`,
      ),
    ],
    [
      'a deposit',
      DEPOSIT,
      async (page) => {
        await openFunds(page);
        await byId(page, 'funds-AddFund').click();
        await byId(page, 'addfund-amount').fill('800');
        await byId(page, 'addfund-paytm').click();
      },
      () => requestsWith(DEPOSIT, 'amount', '800'),
      /^message-bar-success: Add Fund 800: recorded\. Your balance is now ₹\d+\.\d\d\.$/,
    ],
    [
      'a withdrawal',
      WITHDRAW,
      async (page) => {
        await openFunds(page);
        await byId(page, 'funds-WithdrawFund').click();
        await byId(page, 'withdraw-points').fill('900');
        await byId(page, 'withdraw-send').click();
      },
      () => requestsWith(WITHDRAW, 'request_amount', '900'),
      /^message-bar-success: Withdraw Fund 900: recorded\. Your balance is now ₹\d+\.\d\d\.$/,
    ],
  ];
  for (const [name, path, start, count, told] of held) {
    it(`${name}: the page reloaded while its answer is held; told after the reload`, async () => {
      const { page, context, errors } = await loggedIn(true);
      world.standIn.operator.setFault(path, 'hold', 15_000);
      try {
        await start(page);
        // The reload must wait for this: a request cut off before it reached the server would
        // leave nothing in its records to settle.
        await arrived(count);
        await page.reload();
        await byId(page, 'home-screen').waitFor({ timeout: 15_000 });
        // The list starts empty in the reloaded document, so a match was shown after the reload.
        // The default 30 s wait outlasts the 15 s hold.
        await barSeen(page, 'success', told);
      } finally {
        world.standIn.operator.clearFaults(path);
      }
      // Still one: neither the reload nor the settling sent the request again.
      assert.equal(count(), 1);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('two tabs of the same player', () => {
  it("while one tab sends a bid, the other's Submit is busy and sends nothing: one request", async () => {
    const { page, context, errors } = await loggedIn();
    // A page in the same context shares its storage, so this tab reaches home without logging in.
    const other = await context.newPage();
    await other.goto(world.url);
    await byId(other, 'home-screen').waitFor({ timeout: 15_000 });
    await openBoard(other, BOTH_SESSIONS, 'TriplePana');
    // The checks on the other tab have to fit within these 8 s, while the first tab's bid is
    // unanswered.
    world.standIn.operator.setFault(SUBMIT, 'hold', 8_000);
    try {
      await openBoard(page, BOTH_SESSIONS, 'TriplePana');
      await byId(page, 'amount-777').fill('10');
      await byId(page, 'bid-submit').click();
      await byId(page, 'confirm-submit').click();
      await arrived(() => bidsOf('Triple Pana'));
      await byId(other, 'bid-submit-busy').waitFor({ timeout: 10_000 });
      await byId(other, 'amount-777').fill('10');
      // force skips Playwright's wait for a clickable button, so the tap is made while Submit is
      // busy. No confirmation may open from it.
      await byId(other, 'bid-submit').click({ force: true });
      assert.equal(await other.getByTestId('confirm-dialog').count(), 0);
      await byId(page, 'success-dialog').waitFor({ timeout: 20_000 });
      // Free again in the other tab once the first is answered.
      await byId(other, 'bid-submit-busy').waitFor({ state: 'detached', timeout: 10_000 });
    } finally {
      world.standIn.operator.clearFaults(SUBMIT);
    }
    assert.equal(bidsOf('Triple Pana'), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

async function logInAgain(page: Page): Promise<void> {
  await byId(page, 'login-screen').waitFor({ timeout: 15_000 });
  await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
  await byId(page, 'login-password').fill(world.standIn.demo.password);
  await byId(page, 'login-button').click();
  await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
}

/**
 * Leaves the bid confirmed but unanswered, provided the caller has set the hold first. The caller
 * then waits for its arrival.
 */
async function heldBid(page: Page, digit: string): Promise<void> {
  await openBoard(page, BOTH_SESSIONS, 'SingleDigit');
  await byId(page, `amount-${digit}`).fill('10');
  await byId(page, 'bid-submit').click();
  await byId(page, 'confirm-submit').click();
}

/**
 * Single Digit bids were already sent by an earlier test, so the game's name cannot single out one
 * bid. The digit can, as 3, 4 and 8 are used once each.
 */
const sentDigit = (digit: string) =>
  received(world, SUBMIT).filter((b) =>
    JSON.stringify((b.new_result as { result: unknown }).result).includes(`"digits":"${digit}"`),
  ).length;

describe('a logout while a bid is held', () => {
  it('the logout dialog says what is still being sent; after the next login it is settled and told', async () => {
    const { page, context, errors } = await loggedIn();
    world.standIn.operator.setFault(SUBMIT, 'hold', 10_000);
    try {
      await heldBid(page, '3');
      await arrived(() => sentDigit('3'));
      await page.goBack();
      await byId(page, 'lobby-game').waitFor();
      await page.goBack();
      await byId(page, 'home-menu').click();
      await byId(page, 'drawer-row-logout').click();
      await byId(page, 'logout-still-sending').waitFor();
      assert.match(
        await byId(page, 'logout-still-sending').innerText(),
        new RegExp(`Bid on ${esc(BOTH_SESSIONS)}, Single Digit`),
      );
      await byId(page, 'logout-continue').click();
      await logInAgain(page);
      await barSeen(
        page,
        'success',
        new RegExp(`Bid on ${esc(BOTH_SESSIONS)}, Single Digit: recorded`),
      );
    } finally {
      world.standIn.operator.clearFaults(SUBMIT);
    }
    assert.equal(sentDigit('3'), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a forced logout: nothing told over the login screen; after the next login it is settled and told', async () => {
    const { page, context, errors } = await loggedIn();
    world.standIn.operator.setFault(SUBMIT, 'hold', 6_000);
    try {
      await heldBid(page, '4');
      await arrived(() => sentDigit('4'));
      // Forced only after the bid has arrived, so the bid was sent while the player was still
      // logged in.
      world.standIn.operator.forceLogout(world.standIn.demo.mobile);
      // The next dashboard answer carries the forced logout: home loads it again on return.
      await page.goBack();
      await byId(page, 'lobby-game').waitFor();
      await page.goBack();
      await byId(page, 'home-refresh-button').click();
      await byId(page, 'login-screen').waitFor({ timeout: 15_000 });
      // 6.5 s outlasts the 6 s hold, which began earlier, so the held answer falls due while the
      // login screen is up. The next line checks that the screen is still there.
      await new Promise((r) => setTimeout(r, 6_500));
      await byId(page, 'login-screen').waitFor();
      await logInAgain(page);
      await barSeen(
        page,
        'success',
        new RegExp(`Bid on ${esc(BOTH_SESSIONS)}, Single Digit: recorded`),
      );
    } finally {
      world.standIn.operator.clearFaults(SUBMIT);
    }
    assert.equal(sentDigit('4'), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('an answer that never comes', () => {
  it('given up at the long limit, settled from the records, the guard released', async () => {
    const { context, page, errors } = await clockPhone();
    world.standIn.operator.setFault(SUBMIT, 'hold', 60_000);
    try {
      await heldBid(page, '8');
      await arrived(() => sentDigit('8'));
      // Busy shows that the page is waiting for the answer before its clock jumps.
      await byId(page, 'bid-submit-busy').waitFor();
      // The page's clock runs on: 120 s pass at once.
      await page.clock.fastForward(121_000);
      await barSeen(
        page,
        'success',
        new RegExp(`Bid on ${esc(BOTH_SESSIONS)}, Single Digit: recorded`),
      );
      await byId(page, 'bid-submit-busy').waitFor({ state: 'detached' });
    } finally {
      world.standIn.operator.clearFaults(SUBMIT);
    }
    assert.equal(sentDigit('8'), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** A logged-in phone whose page clock the test may move on. */
async function clockPhone(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await world.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  // Installed before the page loads, so the timers the app sets run on the clock that fastForward
  // moves.
  await context.clock.install();
  await context.addInitScript(WATCH_BARS);
  const page = await context.newPage();
  world.console?.attach(page);
  const errors: string[] = [];
  // Listening starts before the first load, so errors thrown during loading count too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(world.url);
  await loginAsDemo(world, page);
  await noBar(page);
  // The init script has already run in this document. Running it again empties the list of the
  // login's bars.
  await page.evaluate(WATCH_BARS);
  return { context, page, errors };
}
