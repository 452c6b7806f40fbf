// Browser measurements of the app's screens: the boards, the forms, the long lists and the
// home screen.
import type { CDPSession, Page } from 'playwright-core';

import {
  besideFloor,
  byId,
  type Floor,
  keystrokes,
  longTasksWhileScrolling,
  paintAfter,
  phone,
  type Rig,
} from './browser';
import type { ScreenName } from '../src/components/screenParams';
import { THOUSAND_BID_HISTORY } from './answers';
import {
  copyReady,
  drawingScript,
  drawnFirst,
  effectiveSlowdown,
  type FirstDrawing,
  pageCopy,
  watchFirstDrawing,
  withRules,
} from './copies';
import { guarded, median, percentile, repeated, type Row } from './lib';

export const BENCH_MARKET = 'Bench Market';

/** A market that takes bids in both sessions for the next hours (late in the day at the least). */
export async function addBenchMarket(rig: Rig): Promise<void> {
  // Times are minutes since midnight on this process's clock. At 10:15 the minute is 615, so the
  // market opens at 795 (13:15) and closes at 855 (14:15).
  const now = new Date();
  const minute = now.getHours() * 60 + now.getMinutes();
  // The caps keep both times within the day and the opening at least a minute before the close: at
  // 22:30 (1350) the sum 1530 becomes 1438 and the close 1439, which is 23:59.
  const open = Math.min(1438, minute + 180);
  await rig.standIn.addMarket(BENCH_MARKET, open, Math.min(1439, open + 60));
}

/**
 * Waits until no message bar shows: the copies are made without one, and a bar sliding away
 * during a measurement would make the page draw frames the copy does not.
 */
const noBar = (page: Page) =>
  page
    .locator('[data-testid^="message-bar"]')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 });

/**
 * Callers await this just before the measured part, so the way to a screen runs at full speed.
 * Nothing sets the rate back, as the phone's context is closed after its run.
 */
const setThrottle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** From a fresh phone to the home screen's market list, logged in as the demo player. */
async function toHome(page: Page, rig: Rig): Promise<void> {
  // Relies on the empty storage of a fresh phone, where the language screen and then the sign-up
  // screen come before the login. The long timeouts leave room for the app to load and for the
  // login to be answered.
  await page.goto(rig.url);
  await byId(page, 'language-update').click({ timeout: 20_000 });
  await byId(page, 'signup-login').click({ timeout: 20_000 });
  await byId(page, 'login-mobile').fill(rig.standIn.demo.mobile);
  await byId(page, 'login-password').fill(rig.standIn.demo.password);
  await byId(page, 'login-button').click();
  await byId(page, 'home-markets').waitFor({ timeout: 20_000 });
}

/**
 * Finds the card by its title, not its position, and returns once the lobby of that market shows.
 * Titles and cards share a number in their test ids, which is how the one leads to the other.
 */
async function openMarket(page: Page, name: string): Promise<void> {
  // The locator is resolved anew at each use, so after a scroll the same `names` also covers cards
  // the list has drawn since.
  const names = page.getByTestId(/^market-name-\d+$/).filter({ visible: true });
  // `count()` does not wait for anything: without this wait the first pass could see an empty
  // list.
  await names.first().waitFor({ timeout: 20_000 });
  // The list draws a screenful first: a card further down appears once the list has scrolled.
  for (let scrolls = 0; scrolls < 10; scrolls++) {
    const count = await names.count();
    for (let i = 0; i < count; i++) {
      // The whole trimmed title has to match, so a market whose name merely contains the wanted
      // one is passed over.
      if ((await names.nth(i).innerText()).trim() !== name) continue;
      // Turns a title's id into its card's: market-name-7 gives market-card-7.
      const id = (await names.nth(i).getAttribute('data-testid'))!.replace(
        'market-name-',
        'market-card-',
      );
      await byId(page, id).scrollIntoViewIfNeeded();
      await byId(page, id).click();
      await byId(page, 'lobby-game').waitFor({ timeout: 20_000 });
      return;
    }
    // Bringing the last drawn title into view makes the list draw the cards after it, and the
    // pause gives it time to do so before the next count.
    await names.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
  // Reached after ten rounds of looking and scrolling, so a missing market ends in a clear error
  // and not in an endless loop.
  throw new Error(`no market card named ${name}`);
}

/** A phone showing a board of the bench market, the CPU at full speed until the measurement. */
export async function onBoard(rig: Rig, tile: string, boardId: string) {
  // The context is handed to the caller, who has to close it. The CDP session goes along with it,
  // as the caller uses it to slow the CPU once the board is prepared.
  const p = await phone(rig, { throttled: false });
  await toHome(p.page, rig);
  await openMarket(p.page, BENCH_MARKET);
  await byId(p.page, `game-${tile}`).click();
  await byId(p.page, boardId).waitFor({ timeout: 20_000 });
  return p;
}

// ---- keystrokes on the grid boards

export const GRIDS = [
  { screen: 'SinglePana', label: 'Single Pana board (120 fields)' },
  { screen: 'JodiDigit', label: 'Jodi Digit board (100 fields)' },
] as const satisfies readonly { screen: ScreenName; label: string }[];

/** 50 keystrokes: two digits into five fields on each of five tabs. */
export async function gridOnce(rig: Rig, screen: string, count: number): Promise<number[]> {
  // A new phone for each run, so no typed amounts or warm caches carry over from the run before.
  const { context, page, cdp } = await onBoard(rig, screen, 'grid-board');
  try {
    await setThrottle(cdp, rig.opts.throttle);
    const out: number[] = [];
    // Five tabs of ten keystrokes make the 50 of a full run. A smoke run asks for 10, which the
    // first tab alone supplies, and the loop then stops.
    const tabs = [0, 3, 5, 7, 9];
    for (const tab of tabs) {
      if (out.length >= count) break;
      await byId(page, `tab-${tab}`).click();
      await page.waitForTimeout(200);
      const fields = page.getByTestId(/^amount-/).filter({ visible: true });
      const plan = [];
      // Each planned field stands for two keys, hence the doubling. With 40 keystrokes done and 50
      // wanted, the plan grows until 40 + 5 × 2 reaches 50.
      for (let i = 0; i < 5 && out.length + plan.length * 2 < count; i++)
        plan.push({ field: fields.nth(i), keys: '15' });
      // Each call to `keystrokes` starts with an empty map of interactions, so the durations it
      // returns belong to this tab's keys.
      out.push(...(await keystrokes(page, plan)));
    }
    // Fields are planned whole, so an odd count overshoots by one: for 5, three fields give six
    // durations and the last is dropped.
    return out.slice(0, count);
  } finally {
    // Closed also when a step above throws, so a failed run leaves no page behind to take CPU time
    // from the next one.
    await context.close();
  }
}

// A sum no label on a board shows: typed into the first field, it finds the total's text.
const MARK = '98765';

/**
 * The drawn board as a static page: its DOM and every CSS rule the page holds, no script of
 * the app's, and one listener that writes the sum of the fields into the total's text.
 */
async function boardCopy(rig: Rig, screen: string): Promise<string> {
  // Stays at full speed throughout, since this phone only prepares the copy and nothing on it is
  // timed.
  const { context, page } = await onBoard(rig, screen, 'grid-board');
  try {
    const first = page
      .getByTestId(/^amount-/)
      .filter({ visible: true })
      .first();
    // With one field filled, the board's total equals that field's amount, so the marker's text
    // gives away which element shows the total without knowing its test id.
    await first.fill(MARK);
    // Looks for the first element without child elements whose whole text is the marker. Its
    // ancestors hold the same text but have children, so they are skipped.
    const marked = await page.evaluate((mark) => {
      const hit = Array.from(document.querySelectorAll('body *')).find(
        (e) => e.children.length === 0 && e.tagName !== 'INPUT' && e.textContent?.trim() === mark,
      );
      // The attribute is part of the DOM, so it is cloned into the copy, where the listener below
      // finds the total by it.
      hit?.setAttribute('data-bench-total', '');
      return hit !== undefined;
    }, MARK);
    // Stops here because a copy without the marked element would have no place to write its sum,
    // and its keystrokes would do less work than the app's.
    if (!marked) throw new Error(`the ${screen} board's total was not found`);
    // Emptied again before the copy is taken, so the static board does not start out with the
    // marker's amount.
    await first.fill('');
    // The `await` keeps the page open until the copy is complete; without it `finally` would close
    // the context first. In the copy's listener an empty or unreadable field counts as 0, so two
    // fields holding 15 give a total of 30.
    return await pageCopy(
      page,
      `const fields = [...document.querySelectorAll('input[data-testid^="amount-"]')];
const total = document.querySelector('[data-bench-total]');
const sum = () => { let s = 0; for (const f of fields) s += Number(f.value) || 0; total.textContent = String(s); };
for (const f of fields) f.addEventListener('input', sum);`,
    );
  } finally {
    await context.close();
  }
}

/** The same keystrokes into the copy: two digits into five fields, five times over. */
async function copyOnce(rig: Rig, html: string, count: number): Promise<number[]> {
  // Slowed from the start, unlike the app's run: there is no login or navigation to get through
  // here, just one static document to load.
  const { context, page } = await phone(rig);
  try {
    await page.route('**/bench-board-copy', (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.goto(`${rig.url}/bench-board-copy`);
    const fields = page.locator('input[data-testid^="amount-"]').filter({ visible: true });
    await fields.first().waitFor({ timeout: 20_000 });
    const out: number[] = [];
    // The copy holds the one tab that was drawn and cannot switch, so five rounds over the same
    // five fields stand in for the app's five tabs.
    for (let round = 0; round < 5 && out.length < count; round++) {
      // Emptied without an event, so each round's keys change the text as on a fresh tab.
      await page.evaluate(() => {
        // Setting the property from code fires no input event, so the total keeps its old text
        // until the first key. After a full round it reads 75, and the next key turns it into 1.
        document.querySelectorAll('input').forEach((f) => (f.value = ''));
      });
      // The same pause the app's run takes after changing tabs, so both start typing on a page
      // that has settled.
      await page.waitForTimeout(200);
      const plan = [];
      // Has to stay the same plan as in `gridOnce`, fields and keys alike, or the two p95 values
      // would no longer describe the same typing.
      for (let i = 0; i < 5 && out.length + plan.length * 2 < count; i++)
        plan.push({ field: fields.nth(i), keys: '15' });
      out.push(...(await keystrokes(page, plan)));
    }
    return out.slice(0, count);
  } finally {
    await context.close();
  }
}

/**
 * Uses a true minus sign and gives zero a plus: -8 becomes −8, 8 becomes +8 and 0 becomes +0.
 */
const signed = (ms: number) => (ms < 0 ? `−${-ms}` : `+${ms}`);

/** A keystroke run's p50 and p95 rows. */
function p50p95(
  name: string,
  runs: number[][],
  loads: number[],
): { p50: Row; p95: Row; median95: number } {
  // Percentiles are taken within each run and the median across runs afterwards, so one disturbed
  // run does not set the figure: p95 values of 40, 48 and 120 ms give 48.
  const p50s = runs.map((d) => percentile(d, 50));
  const p95s = runs.map((d) => percentile(d, 95));
  // The name has to go on ending in p50 or p95, because `besideFloor` picks the floor's matching
  // figure by that ending.
  const row = (q: string, values: number[]): Row => ({
    group: 'keystroke',
    name: `${name} ${q}`,
    value: median(values),
    unit: 'ms',
    runs: values,
    loads,
  });
  return { p50: row('p50', p50s), p95: row('p95', p95s), median95: median(p95s) };
}

/**
 * A screen's keystroke rows beside its static copy's, typed in turns: the app's p95 is held to
 * the copy's + 16 ms (one frame).
 */
function againstCopy(
  name: string,
  runs: { app: number[]; copy: number[] }[],
  loads: number[],
  floor: Floor,
  drawn: string,
): Row[] {
  // The copy's rows drop the label's bracketed part: "Single Pana board (120 fields)" leads to
  // "Single Pana board: static copy".
  const app = p50p95(
    name,
    runs.map((r) => r.app),
    loads,
  );
  const copy = p50p95(
    `${name.replace(/ \(.*/, '')}: static copy`,
    runs.map((r) => r.copy),
    loads,
  );
  // A copy at 24 ms sets the limit at 40 ms, and an app at exactly 40 ms still meets it.
  const limit = copy.median95 + 16;
  // Just the app's p95 row carries a budget; the other three are there for comparison. With the
  // app at 40 ms, the bare input at 16 and the copy at 24, its note reads +24 ms and +16 ms.
  return [
    besideFloor(app.p50, floor),
    {
      ...besideFloor(app.p95, floor),
      budget: `≤ copy + 16 = ${limit} ms`,
      meets: app.median95 <= limit,
      note: `${signed(app.median95 - floor.p95)} ms on the bare input, ${signed(app.median95 - copy.median95)} ms on the static copy`,
    },
    besideFloor(copy.p50, floor),
    {
      ...besideFloor(copy.p95, floor),
      note: `DOM and CSS rules of the drawn ${drawn}, no framework`,
    },
  ];
}

export async function measureBoardKeystrokes(rig: Rig, floor: Floor): Promise<Row[]> {
  const rows: Row[] = [];
  const count = rig.opts.smoke ? 10 : 50;
  for (const g of GRIDS) {
    // Made once per board and reused in each repeat, so all the repeats are held against the same
    // document.
    const html = await boardCopy(rig, g.screen);
    // The board and its copy in turns, so both see the same machine.
    const { runs, loads } = await repeated(rig.opts, rig.opts.repeats, async () => ({
      app: await gridOnce(rig, g.screen, count),
      copy: await copyOnce(rig, html, count),
    }));
    rows.push(...againstCopy(g.label, runs, loads, floor, 'board'));
  }
  return rows;
}

// ---- keystrokes on the form screens

type Form = {
  /**
   * Ends up in the row titles and in the label given to `guarded`.
   */
  name: string;
  /** From a fresh phone to the screen, at full speed. */
  to: (page: Page) => Promise<void>;
  /** The fields typed into in turn, each with the keys one round takes (within its length). */
  fields: { id: string; keys: string }[];
};

/**
 * A function and not a constant, because the ways to the screens need the rig's address and its
 * demo login.
 */
export const FORMS = (rig: Rig): Form[] => {
  // Ends on the sign-up screen, which is itself the registration form. The login and reset forms
  // go on from there.
  const throughLanguage = async (page: Page) => {
    await page.goto(rig.url);
    await byId(page, 'language-update').click({ timeout: 20_000 });
    await byId(page, 'signup-screen').waitFor({ timeout: 20_000 });
  };
  // Takes the screen's name for its tile on the funds page and the id of a field on that screen,
  // and returns the way there. Waiting for the field and not just the tap means typing starts on a
  // drawn form.
  const funds = (screen: string, ready: string) => async (page: Page) => {
    await toHome(page, rig);
    await byId(page, 'home-fund').click();
    await byId(page, `funds-${screen}`).click({ timeout: 20_000 });
    await byId(page, ready).waitFor({ timeout: 20_000 });
  };
  // The length of `keys` sets how many rounds a run takes. For 50 keystrokes the login's ten-key
  // fields alternate over five rounds, while Add Fund's five keys need ten rounds in its single
  // field.
  return [
    {
      name: 'login',
      to: async (page) => {
        await throughLanguage(page);
        await byId(page, 'signup-login').click();
        await byId(page, 'login-mobile').waitFor({ timeout: 20_000 });
      },
      fields: [
        { id: 'login-mobile', keys: '9876543210' },
        { id: 'login-password', keys: 'secret1234' },
      ],
    },
    {
      name: 'registration',
      to: throughLanguage,
      fields: [
        { id: 'signup-username', keys: 'ravikumar1' },
        { id: 'signup-mobile', keys: '9876543210' },
      ],
    },
    {
      name: 'reset',
      // Passes through the login screen, as the link to the reset form is there.
      to: async (page) => {
        await throughLanguage(page);
        await byId(page, 'signup-login').click();
        await byId(page, 'login-forgot').click({ timeout: 20_000 });
        await byId(page, 'forgot-mobile').waitFor({ timeout: 20_000 });
      },
      fields: [
        { id: 'forgot-mobile', keys: '9876543210' },
        { id: 'forgot-password', keys: 'secret1234' },
      ],
    },
    {
      name: 'bank details',
      to: funds('BankDetails', 'bank-holder'),
      fields: [
        { id: 'bank-holder', keys: 'ravikumar1' },
        { id: 'bank-account', keys: '1234567890' },
      ],
    },
    {
      name: 'Add Fund',
      to: funds('AddFund', 'addfund-amount'),
      fields: [{ id: 'addfund-amount', keys: '12345' }],
    },
    {
      name: 'Withdraw',
      to: funds('WithdrawFund', 'withdraw-points'),
      fields: [{ id: 'withdraw-points', keys: '12345' }],
    },
  ];
};

/** `count` keystrokes into the form's fields in turn, each emptied before its round. */
export async function formOnce(rig: Rig, form: Form, count: number): Promise<number[]> {
  const { context, page, cdp } = await phone(rig, { throttled: false });
  try {
    await form.to(page);
    // Waited for before the CPU is slowed, so a bar's leaving runs at full speed and is over when
    // the typing starts.
    await noBar(page);
    await setThrottle(cdp, rig.opts.throttle);
    const out: number[] = [];
    // Ends because `keystrokes` returns one duration per key sent, so `out` grows on each round.
    // This needs every field of a form to have at least one key.
    for (let round = 0; out.length < count; round++) {
      const { id, keys } = form.fields[round % form.fields.length]!;
      const field = byId(page, id);
      // `fill` raises an input event, so the app's own state is emptied along with the text.
      // Otherwise the keys of a later round would be added to the earlier ones and could run past
      // the field's length.
      await field.fill('');
      // The last round types just what is left: for 12 keystrokes and ten keys a round, the rounds
      // take 10 and 2.
      out.push(...(await keystrokes(page, [{ field, keys: keys.slice(0, count - out.length) }])));
    }
    return out;
  } finally {
    await context.close();
  }
}

/** The drawn form as a static page: its fields are plain inputs with no script behind them. */
async function formCopy(rig: Rig, form: Form): Promise<string> {
  const { context, page } = await phone(rig, { throttled: false });
  try {
    await form.to(page);
    const html = await pageCopy(page);
    // Looked for in the text here, so a field missing from the copy fails at once with its id and
    // not later as a timeout in the middle of the repeats.
    for (const { id } of form.fields)
      if (!html.includes(`data-testid="${id}"`)) throw new Error(`the copy has no ${id} field`);
    return html;
  } finally {
    await context.close();
  }
}

/** The same keystrokes into the copy's fields, each emptied (without an event) before its round. */
async function formCopyOnce(rig: Rig, form: Form, html: string, count: number): Promise<number[]> {
  const { context, page } = await phone(rig);
  try {
    await page.route('**/bench-form-copy', (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.goto(`${rig.url}/bench-form-copy`);
    const out: number[] = [];
    for (let round = 0; out.length < count; round++) {
      const { id, keys } = form.fields[round % form.fields.length]!;
      const field = page.locator(`input[data-testid="${id}"]`).filter({ visible: true });
      // No event is needed, as the copy has no script holding the value. The field is simply empty
      // again, as after `fill` in the app's run.
      await field.evaluate((f) => ((f as HTMLInputElement).value = ''));
      out.push(...(await keystrokes(page, [{ field, keys: keys.slice(0, count - out.length) }])));
    }
    return out;
  } finally {
    await context.close();
  }
}

/**
 * Takes each form from copy to rows before going on to the next, and adds the rows in the order of
 * `FORMS`.
 */
export async function measureFormKeystrokes(rig: Rig, floor: Floor): Promise<Row[]> {
  const rows: Row[] = [];
  const count = rig.opts.smoke ? 10 : 50;
  for (const form of FORMS(rig)) {
    // Making the copy is inside the guarded step too, so a form that cannot even be reached
    // affects its own rows alone.
    const one = async (): Promise<Row[]> => {
      const html = await formCopy(rig, form);
      // The screen and its copy in turns, so both see the same machine.
      const { runs, loads } = await repeated(rig.opts, rig.opts.repeats, async () => ({
        app: await formOnce(rig, form, count),
        copy: await formCopyOnce(rig, form, html, count),
      }));
      return againstCopy(`${form.name} screen`, runs, loads, floor, 'screen');
    };
    // One screen that breaks does not keep the others from being measured.
    rows.push(...(await guarded('keystroke', `${form.name} screen`, one)));
  }
  return rows;
}

// ---- long lists

/** The confirmation dialog with every field of the Single Pana board filled: 120 rows. */
export async function confirmOnce(rig: Rig) {
  const { context, page, cdp } = await onBoard(rig, 'SinglePana', 'grid-board');
  try {
    // The dialog lists the bids of the whole board, so each tab is filled in turn. The number of
    // fields is read from each tab and not assumed.
    for (let tab = 0; tab < 10; tab++) {
      await byId(page, `tab-${tab}`).click();
      const fields = page.getByTestId(/^amount-/).filter({ visible: true });
      const n = await fields.count();
      for (let i = 0; i < n; i++) await fields.nth(i).fill('10');
    }
    // Slowed only now: filling 120 fields is preparation, and at the throttled speed it would
    // lengthen each run without being part of any figure.
    await setThrottle(cdp, rig.opts.throttle);
    const paint = await paintAfter(
      page,
      () => byId(page, 'bid-submit').click(),
      '[data-testid="confirm-dialog"]',
    );
    // Counted before the scrolling, so it tells how many rows the first drawing put into the page.
    // A number below the total is later reported as virtualised.
    const inDom = await page.getByTestId('confirm-row').count();
    // The wheel acts on whatever lies under the pointer, so the dialog's middle is aimed at: a box
    // at x 20 that is 320 wide gives 180.
    const box = await byId(page, 'confirm-dialog').boundingBox();
    // Each step turns the wheel by 400, so a full run asks for 6,000 pixels of scrolling and a
    // smoke run for 1,200.
    const scroll = await longTasksWhileScrolling(
      page,
      { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
      rig.opts.smoke ? 3 : 15,
    );
    return { paint, inDom, ...scroll };
  } finally {
    await context.close();
  }
}

/** The SP motor with all ten digits: 120 rows added by one tap. */
export async function motorOnce(rig: Rig) {
  const { context, page, cdp } = await onBoard(rig, 'SpMotor', 'motor-board');
  try {
    // Both fields are filled at full speed, which leaves the one tap that works out and draws the
    // rows as the measured action.
    await byId(page, 'motor-field').fill('1234567890');
    await byId(page, 'motor-points').fill('10');
    await setThrottle(cdp, rig.opts.throttle);
    // The first row is enough to wait for: once it is in the page and laid out, the next painted
    // frame ends the measurement.
    const paint = await paintAfter(
      page,
      () => byId(page, 'bid-add').click(),
      '[data-testid="motor-board-row-0"]',
    );
    const inDom = await page.getByTestId(/^motor-board-row-\d+$/).count();
    const box = await byId(page, 'motor-board-rows').boundingBox();
    // Aims at most 100 pixels below the top of the rows, because the middle of a long list may lie
    // outside the screen. A height of 6,000 gives 100, a height of 120 gives 60.
    const scroll = await longTasksWhileScrolling(
      page,
      {
        x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
        y: (box?.y ?? 0) + Math.min(100, (box?.height ?? 0) / 2),
      },
      rig.opts.smoke ? 3 : 15,
    );
    return { paint, inDom, ...scroll };
  } finally {
    await context.close();
  }
}

const HISTORY = '**/api-bid-wining-history-data';
const routeHistory = (page: Page) =>
  page.route(HISTORY, (route) =>
    route.fulfill({ contentType: 'application/json', body: THOUSAND_BID_HISTORY }),
  );
/**
 * The one selector that ends the measurement for the app and for its copy, so both are timed to
 * the same card.
 */
const FIRST_BID = '[data-testid="bid-card-0"]';

/** A fresh phone at full speed on the "My Bids" screen, the history's answer routed. */
async function onMyBids(rig: Rig) {
  // The route is in place before the app loads, so no request for the history can slip past it.
  // The caller closes the returned context.
  const p = await phone(rig, { throttled: false });
  await routeHistory(p.page);
  await toHome(p.page, rig);
  await byId(p.page, 'home-menu').click();
  await byId(p.page, 'drawer-row-myBids').click();
  await byId(p.page, 'mybids-bids').waitFor({ timeout: 20_000 });
  await noBar(p.page);
  return p;
}

/** Watches for long tasks from now on; `longTasksInPaint` reads those of paintAfter's window. */
const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    // Without the `buffered` option the observer reports just the tasks that come after this call,
    // which leaves out those of loading and logging in.
    const w = window as unknown as { __tasks: { start: number; duration: number }[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  });
const longTasksInPaint = (page: Page) =>
  page.evaluate(() => {
    // To be called after `paintAfter`, which sets `__paintedAt`. A task counts by its start: one
    // that begins at 900 ms and runs for 120 is included when the paint is at 950.
    const w = window as unknown as {
      __tasks: { start: number; duration: number }[];
      __paintedAt: number;
    };
    return w.__tasks.filter((t) => t.start < w.__paintedAt).map((t) => Math.round(t.duration));
  });

/**
 * One run of the app's side: the tap on the history, its first paint, the long tasks up to that
 * paint, and then the scrolling of the list.
 */
export async function historyOnce(rig: Rig) {
  const { context, page, cdp } = await onMyBids(rig);
  try {
    await setThrottle(cdp, rig.opts.throttle);
    // Placed between slowing the CPU and the tap, so the tasks are those of the slowed page.
    await watchLongTasks(page);
    const paint = await paintAfter(page, () => byId(page, 'mybids-bids').click(), FIRST_BID);
    const tasks = await longTasksInPaint(page);
    const inDom = await page.getByTestId(/^bid-card-\d+$/).count();
    const box = await byId(page, 'lobbybids-list').boundingBox();
    // Keeps the pointer on the screen: the list's box can be taller than the viewport, so the
    // point is at most 200 pixels below its top.
    const scroll = await longTasksWhileScrolling(
      page,
      {
        x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
        y: (box?.y ?? 0) + Math.min(200, (box?.height ?? 0) / 2),
      },
      rig.opts.smoke ? 3 : 15,
    );
    return { paint, inDom, tasks, ...scroll };
  } finally {
    await context.close();
  }
}

/**
 * The bid history's static copy: the "My Bids" screen as drawn, and on the tap, the same
 * request and the answer read, then the history's first drawing put in place at once.
 */
async function historyCopy(rig: Rig): Promise<string> {
  const { context, page } = await onMyBids(rig);
  try {
    let request: { body: string; type: string } | null = null;
    // Listens from before the tap, so that the request's own body and content type can be sent
    // again by the copy.
    page.on('request', (r) => {
      if (r.url().endsWith('/api-bid-wining-history-data'))
        request = { body: r.postData() ?? '', type: r.headers()['content-type'] ?? '' };
    });
    // Order matters here: the screen is copied before the tap, the watch is set next, and only
    // then does the tap start the drawing that is to be recorded.
    const before = await pageCopy(page);
    await watchFirstDrawing(page, FIRST_BID, 'mybids-screen');
    await byId(page, 'mybids-bids').click();
    const drawing = await drawnFirst(page);
    if (!drawing.children.join('').includes('data-testid="bid-card-0"'))
      throw new Error("the history's first drawing holds no card");
    // The cast is needed because the variable is assigned inside a callback: the compiler does not
    // follow that and would take it to be null still.
    const sent = request as { body: string; type: string } | null;
    if (sent === null) throw new Error('the history sent no request');
    // The drawing code comes first, as it defines `__draw`, which the click handler calls. The
    // answer is parsed although its content goes unused, so the copy also pays for reading 1,000
    // bids.
    const script = `${drawingScript(drawing)}
document.querySelector('[data-testid="mybids-bids"]').addEventListener('click', async () => {
  const r = await fetch('/api-bid-wining-history-data', { method: 'POST', headers: { 'content-type': ${JSON.stringify(sent.type)} }, body: ${JSON.stringify(sent.body)} });
  await r.json();
  window.__draw();
});`;
    return withRules(before, drawing.rules).replace('</body>', `<script>${script}</script></body>`);
  } finally {
    await context.close();
  }
}

/**
 * One run of the copy's side, slowed from the start and timed by the same `paintAfter` with the
 * same selector as the app.
 */
async function historyCopyOnce(rig: Rig, html: string): Promise<number> {
  const { context, page } = await phone(rig);
  try {
    await routeHistory(page);
    await page.route('**/bench-history-copy', (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.goto(`${rig.url}/bench-history-copy`);
    await byId(page, 'mybids-bids').waitFor({ timeout: 20_000 });
    // Until the warming up is done, the page holds a hidden set of the same cards off screen.
    // `paintAfter` could take one of them for the real list and stop too early.
    await copyReady(page);
    return await paintAfter(page, () => byId(page, 'mybids-bids').click(), FIRST_BID);
  } finally {
    await context.close();
  }
}

/** A ratio row of the app's figure to its copy's, each round's ratio in the runs. */
function ratioRow(
  group: string,
  name: string,
  app: number[],
  copy: number[],
  loads: number[],
  limit: number,
): Row {
  // Divides the medians and not round by round. App runs of 300, 320 and 400 ms against 200, 160
  // and 180 give 320 ÷ 180 ≈ 1.78, which meets a limit of 2, while the rounds alone are 1.5, 2 and
  // 2.22. Both lists have to be in the same order of rounds.
  const value = median(app) / median(copy);
  return {
    group,
    name,
    value,
    unit: '×',
    runs: app.map((a, i) => a / (copy[i] as number)),
    loads,
    budget: `≤ ${limit}×`,
    meets: value <= limit,
    note: `medians ${Math.round(median(app))} and ${Math.round(median(copy))} ms`,
  };
}

/** Each round's effective slowdown, as one row. */
export function slowdownRow(group: string, what: string, runs: number[], loads: number[]): Row {
  // Has no budget: it says how slow the machine really was in each round, so the times in the
  // other rows can be judged by it.
  return {
    group,
    name: `${what}: effective CPU slowdown`,
    value: median(runs),
    unit: '×',
    runs,
    loads,
    note: `each round: ${runs.map((r) => r.toFixed(1)).join(', ')} (a fixed workload at 1× and at the throttle)`,
  };
}

async function historyRows(rig: Rig): Promise<Row[]> {
  const name = 'bid history, 1,000 bids';
  // Built once, before the repeats. If it fails, the whole history step fails, as there is nothing
  // to hold the app against.
  const html = await historyCopy(rig);
  // The three are awaited one after another, so they never compete for the CPU, and each round has
  // a slowdown figure from close to its own runs.
  const { runs, loads } = await repeated(rig.opts, rig.opts.repeats, async () => ({
    app: await historyOnce(rig),
    copy: await historyCopyOnce(rig, html),
    slowdown: await effectiveSlowdown(rig),
  }));
  const app = runs.map((r) => r.app.paint);
  const copy = runs.map((r) => r.copy);
  // The number of long tasks up to the first paint in each round; `count` on the next line is the
  // number during scrolling.
  const tasks = runs.map((r) => r.app.tasks.length);
  const long = median(runs.map((r) => r.app.count));
  const inDom = median(runs.map((r) => r.app.inDom));
  // Both long-task budgets look at the median, so one round in three with a long task still meets
  // them, and the note gives the longest one seen. The 0 in the first `Math.max` covers rounds
  // without tasks, where the spread would leave it no numbers.
  return [
    {
      group: 'lists',
      name: `${name}: first paint after the tap`,
      value: median(app),
      unit: 'ms',
      runs: app,
      loads,
      floor: median(copy),
      note: `${inDom} of 1000 rows in the page (virtualised)`,
    },
    {
      group: 'lists',
      name: `${name}: its static copy`,
      value: median(copy),
      unit: 'ms',
      runs: copy,
      loads,
      note: "the drawn first screen's DOM and CSS rules put in place on the answer, no framework",
    },
    ratioRow('lists', `${name}: first paint ÷ its static copy`, app, copy, loads, 2),
    {
      group: 'lists',
      name: `${name}: long tasks before the first paint`,
      value: median(tasks),
      unit: '',
      runs: tasks,
      loads,
      budget: '0',
      meets: median(tasks) === 0,
      note: `longest ${Math.max(0, ...runs.flatMap((r) => r.app.tasks))} ms`,
    },
    {
      group: 'lists',
      name: `${name}: long tasks while scrolling`,
      value: long,
      unit: '',
      runs: runs.map((r) => r.app.count),
      loads,
      budget: '0',
      meets: long === 0,
      note: `longest ${Math.round(Math.max(...runs.map((r) => r.app.longest)))} ms`,
    },
    slowdownRow(
      'lists',
      name,
      runs.map((r) => r.slowdown),
      loads,
    ),
  ];
}

/**
 * What a list run has to return: `paint` in milliseconds, the rows in the page just after it, and
 * the number and longest duration of the long tasks while scrolling.
 */
type ListRun = { paint: number; inDom: number; count: number; longest: number };

async function listRows(
  rig: Rig,
  name: string,
  total: number,
  once: () => Promise<ListRun>,
): Promise<Row[]> {
  // Between one and three repeats whatever the options say: 5 becomes 3 and 0 becomes 1.
  const { runs, loads } = await repeated(
    rig.opts,
    Math.max(1, Math.min(3, rig.opts.repeats)),
    once,
  );
  // Each figure has its own median, so the three may come from different runs. The longest task in
  // the note is the worst of all the runs.
  const paint = median(runs.map((r) => r.paint));
  const long = median(runs.map((r) => r.count));
  const inDom = median(runs.map((r) => r.inDom));
  // The paint is held to a fixed 150 ms here, as these flows have no static copy. The word
  // "virtualised" appears only if fewer rows than the total were in the page: 24 of 120, but not
  // 120 of 120.
  return [
    {
      group: 'lists',
      name: `${name}: first paint after the tap`,
      value: paint,
      unit: 'ms',
      runs: runs.map((r) => r.paint),
      loads,
      budget: '≤ 150 ms',
      meets: paint <= 150,
      note: `${inDom} of ${total} rows in the page${inDom < total ? ' (virtualised)' : ''}`,
    },
    {
      group: 'lists',
      name: `${name}: long tasks while scrolling`,
      value: long,
      unit: '',
      runs: runs.map((r) => r.count),
      loads,
      budget: '0',
      meets: long === 0,
      note: `longest ${Math.round(Math.max(...runs.map((r) => r.longest)))} ms`,
    },
  ];
}

export async function measureListFlows(rig: Rig): Promise<Row[]> {
  // The total is only used in the note, to set beside the rows found in the page. The runs
  // themselves are not checked against it.
  const flows: [name: string, total: number, once: () => Promise<ListRun>][] = [
    ['SP motor, ten digits (120 rows)', 120, () => motorOnce(rig)],
    ['confirmation dialog, 120 rows', 120, () => confirmOnce(rig)],
  ];
  const rows: Row[] = [];
  for (const [name, total, once] of flows) {
    // One flow that breaks does not keep the others from being measured.
    rows.push(...(await guarded('lists', name, () => listRows(rig, name, total, once))));
  }
  // Kept out of the table above because it builds its own rows, with a static copy and a slowdown
  // beside the app's figures.
  rows.push(...(await guarded('lists', 'bid history, 1,000 bids', () => historyRows(rig))));
  return rows;
}

// ---- from a successful login to the market list painted

export async function homeOnce(rig: Rig, delayMs: number) {
  const { context, page } = await phone(rig);
  try {
    // Added before `goto`, so the observer is running before any of the app's code. It notes the
    // first moment the home screen is in the page and then stops watching.
    await page.addInitScript(() => {
      const w = window as unknown as { __homeAt?: number };
      new MutationObserver((_m, observer) => {
        if (document.querySelector('[data-testid="home-screen"]')) {
          w.__homeAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(rig.url);
    // The same way in as `toHome`, but stopping short of the login button, since that tap is the
    // measured action.
    await byId(page, 'language-update').click({ timeout: 20_000 });
    await byId(page, 'signup-login').click({ timeout: 20_000 });
    await byId(page, 'login-mobile').fill(rig.standIn.demo.mobile);
    await byId(page, 'login-password').fill(rig.standIn.demo.password);
    await noBar(page);
    // Set after the app has loaded and the form is filled, so the delay falls on the login's
    // answer and on those that follow it.
    await rig.standIn.setFault('*', 'delay', delayMs);
    try {
      const fromTap = await paintAfter(
        page,
        () => byId(page, 'login-button').click(),
        '[data-testid^="market-card-"]',
      );
      const timing = await page.evaluate(() => {
        const w = window as unknown as { __homeAt?: number; __paintedAt: number };
        // Resource entries and the two marks all count from the page's own time origin, so they
        // can be compared directly.
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api-'))
          .map((e) => ({ name: e.name, start: e.startTime, duration: e.duration }));
        return { homeAt: w.__homeAt ?? NaN, paintedAt: w.__paintedAt, answers };
      });
      // The home screen's loads (it sends them while it is first drawn, so they may start
      // before it enters the page): every request after the login's answer.
      const login = timing.answers.find((a) => a.name.endsWith('/api-user-login'));
      // With a login sent at 1,000 ms and answered after 150, a request started at 1,160 counts
      // and one from 900 does not. If no login is found the list stays empty.
      const home = timing.answers.filter(
        (a) => login !== undefined && a.start >= login.start + login.duration,
      );
      const one = median(home.map((a) => a.duration));
      // `fromTap` includes the login's own answer, whereas `afterMount` begins when the home
      // screen enters the page. `one` is the typical time of a single answer, the unit the later
      // ratio is given in.
      return { fromTap, afterMount: timing.paintedAt - timing.homeAt, one, loads: home.length };
    } finally {
      await rig.standIn.clearFaults();
    }
  } finally {
    await context.close();
  }
}

/**
 * The dashboard has to stay first: the copy draws its list on the first answer of this list. The
 * paths also have to match the recorded requests exactly.
 */
const HOME_LOADS = [
  '/api-get-dashboard-data',
  '/api-get-current-date',
  '/api-user-wallet-balance',
  '/api-admin-bank-details',
] as const;
/**
 * What it takes to send a recorded request again: where it went, its body and its content type.
 */
type Call = { path: string; body: string; type: string };

/**
 * The home list's static copy: the home screen as drawn while its answers are awaited, and
 * page code that sends the same four requests, reads every answer and, on the dashboard's,
 * puts the list's first drawing in place at once. Also returns the login, to get a token.
 */
async function homeCopy(rig: Rig): Promise<{ html: string; login: Call; loads: Call[] }> {
  const { context, page } = await phone(rig, { throttled: false });
  try {
    const calls = new Map<string, Call>();
    // Keeps the first request to each path; later ones to the same path are ignored. Listening
    // starts before the page loads, so the login is caught as well as the home screen's loads.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api-') && !calls.has(path))
        calls.set(path, {
          path,
          body: r.postData() ?? '',
          type: r.headers()['content-type'] ?? '',
        });
    });
    await page.goto(rig.url);
    await byId(page, 'language-update').click({ timeout: 20_000 });
    await byId(page, 'signup-login').click({ timeout: 20_000 });
    await byId(page, 'login-mobile').fill(rig.standIn.demo.mobile);
    await byId(page, 'login-password').fill(rig.standIn.demo.password);
    // Slow answers, so the home screen is copied while it waits for them.
    await rig.standIn.setFault('*', 'delay', 1500);
    let before: string;
    let drawing: FirstDrawing;
    try {
      await byId(page, 'login-button').click();
      await byId(page, 'home-screen').waitFor({ timeout: 20_000 });
      // Taken while the answers are still held back, and the watch is set straight after it. The
      // 1,500 ms have to be long enough for both to happen before the list is drawn.
      before = await pageCopy(page);
      await watchFirstDrawing(page, '[data-testid^="market-card-"]', 'home-menu');
      drawing = await drawnFirst(page);
    } finally {
      await rig.standIn.clearFaults();
    }
    // The first check catches a copy taken too late, with the list already in it; the second
    // catches a recorded drawing without a card. Either would make the copy's time meaningless.
    if (before.includes('data-testid="market-card-0"'))
      throw new Error('the home screen was copied after its list');
    if (!drawing.children.join('').includes('data-testid="market-card-0"'))
      throw new Error("the home list's first drawing holds no card");
    const login = calls.get('/api-user-login');
    const loads = HOME_LOADS.map((path) => calls.get(path));
    // Fails with the paths that were seen, so a request the app has renamed or dropped can be told
    // from the message.
    if (login === undefined || loads.some((c) => c === undefined))
      throw new Error(`the home screen's requests were not all seen: ${[...calls.keys()].join()}`);
    // All four requests leave together, and the dashboard's answer alone triggers the drawing. The
    // clock stops after the next frame and the task behind it, the same end point `paintAfter`
    // uses.
    const script = `${drawingScript(drawing)}
window.__benchStart = (calls) => new Promise((done) => {
  const t0 = performance.now();
  const answers = calls.map((c) => fetch(c.path, { method: 'POST', headers: { 'content-type': c.type }, body: c.body }).then((r) => r.json()));
  answers[0].then(() => {
    window.__draw();
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
  });
});`;
    return {
      html: withRules(before, drawing.rules).replace(
        '</body>',
        `<script>${script}</script></body>`,
      ),
      login,
      loads: loads as Call[],
    };
  } finally {
    await context.close();
  }
}

/** The copy's time from the home screen drawn to its list painted, the answers as slow as the app's. */
async function homeCopyOnce(
  rig: Rig,
  copy: { html: string; login: Call; loads: Call[] },
  delayMs: number,
): Promise<number> {
  const { context, page } = await phone(rig);
  try {
    await page.route('**/bench-home-copy', (route) =>
      route.fulfill({ contentType: 'text/html', body: copy.html }),
    );
    await page.goto(`${rig.url}/bench-home-copy`);
    await byId(page, 'home-menu').waitFor({ timeout: 20_000 });
    // The cards are drawn once off screen while the copy loads; waiting for that to end keeps this
    // work out of the timed part.
    await copyReady(page);
    // The recorded bodies carry the token from the login that was made for the copy. Each run logs
    // in again and puts its own token in. An answer without one gives an empty text, which the
    // next check turns into an error.
    const token = await page.evaluate(async (c) => {
      const r = await fetch(c.path, {
        method: 'POST',
        headers: { 'content-type': c.type },
        body: c.body,
      });
      return ((await r.json()) as { unique_jwt_token?: string }).unique_jwt_token ?? '';
    }, copy.login);
    if (token === '') throw new Error("the copy's login was refused");
    // Keeps the order of the loads, so the dashboard stays first. The bodies have to be JSON
    // objects; all their other fields are sent as recorded.
    const calls = copy.loads.map((c) => ({
      ...c,
      body: JSON.stringify({ ...(JSON.parse(c.body) as object), unique_jwt_token: token }),
    }));
    // Set after the copy's own login, which is preparation, so just the four timed requests are
    // delayed.
    await rig.standIn.setFault('*', 'delay', delayMs);
    try {
      // The `await` matters: without it `finally` would lift the delay while the requests are
      // still under way.
      return await page.evaluate(
        (c) =>
          (window as unknown as { __benchStart: (calls: unknown) => Promise<number> }).__benchStart(
            c,
          ),
        calls,
      );
    } finally {
      await rig.standIn.clearFaults();
    }
  } finally {
    await context.close();
  }
}

export async function measureHomeStartup(rig: Rig): Promise<Row[]> {
  // The same delay for the app and the copy, in milliseconds per answer; it also appears in a
  // row's title.
  const delay = 100;
  // One copy serves all the rounds, while each run of it logs in afresh.
  const copy = await homeCopy(rig);
  const { runs, loads } = await repeated(rig.opts, rig.opts.repeats, async () => ({
    app: await homeOnce(rig, delay),
    copy: await homeCopyOnce(rig, copy, delay),
    slowdown: await effectiveSlowdown(rig),
  }));
  const app = runs.map((r) => r.app.afterMount);
  const copyRuns = runs.map((r) => r.copy);
  // Here each round is divided first and the median taken afterwards, so the app's time is set
  // against answers from its own run: 240 ms after mounting with answers of 120 ms gives 2.
  const ratio = median(runs.map((r) => r.app.afterMount / r.app.one));
  // The one budget among these rows is in the ratio to the static copy; the others give the times
  // it is made from and their setting.
  return [
    {
      group: 'start-up',
      name: 'home mounted → market list painted',
      value: median(app),
      unit: 'ms',
      runs: app,
      loads,
      floor: median(copyRuns),
    },
    {
      group: 'start-up',
      name: 'home list: its static copy',
      value: median(copyRuns),
      unit: 'ms',
      runs: copyRuns,
      loads,
      note: 'the same four requests; the drawn first screen put in place on the answer',
    },
    ratioRow('start-up', 'home list after mount ÷ its static copy', app, copyRuns, loads, 2),
    {
      group: 'start-up',
      name: `login tap → market list painted (+${delay} ms per answer)`,
      value: median(runs.map((r) => r.app.fromTap)),
      unit: 'ms',
      runs: runs.map((r) => r.app.fromTap),
      loads,
    },
    {
      group: 'start-up',
      name: 'market list after mount ÷ one answer',
      value: ratio,
      unit: '×',
      runs: runs.map((r) => r.app.afterMount / r.app.one),
      loads,
      note: `${median(runs.map((r) => r.app.loads))} loads, one answer ${Math.round(median(runs.map((r) => r.app.one)))} ms`,
    },
    slowdownRow(
      'start-up',
      'home list',
      runs.map((r) => r.slowdown),
      loads,
    ),
  ];
}
