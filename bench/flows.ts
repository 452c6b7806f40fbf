// Browser measurements that need the screens built by the rest of the app: the boards, the
// long lists and the home screen. Each says "not measured" while its screen is not built.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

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
import { THOUSAND_BID_HISTORY } from './answers';
import { guarded, median, notMeasured, percentile, repeated, type Row } from './lib';

const SRC = resolve(__dirname, '../src/components');
const source = (path: string) => {
  try {
    return readFileSync(resolve(SRC, path), 'utf8');
  } catch {
    return '';
  }
};
/** Whether the screen registry has a screen of this name (the later ones are listed apart). */
export const registered = (name: string) =>
  new RegExp(`^\\s*${name},`, 'm').test(source('screens.tsx') + source('laterScreens.ts'));
const homeListBuilt = () => source('views/HomeScreen.tsx').includes('market-card-');

export const BENCH_MARKET = 'Bench Market';

/** A market that takes bids in both sessions for the next hours (late in the day at the least). */
export function addBenchMarket(rig: Rig): void {
  const now = new Date();
  const minute = now.getHours() * 60 + now.getMinutes();
  const open = Math.min(1438, minute + 180);
  rig.standIn.store.addMarket(BENCH_MARKET, open, Math.min(1439, open + 60));
}

const setThrottle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** From a fresh phone to the home screen's market list, logged in as the demo player. */
async function toHome(page: Page, rig: Rig): Promise<void> {
  await page.goto(rig.url);
  await byId(page, 'language-update').click({ timeout: 20_000 });
  await byId(page, 'signup-login').click({ timeout: 20_000 });
  await byId(page, 'login-mobile').fill(rig.standIn.demo.mobile);
  await byId(page, 'login-password').fill(rig.standIn.demo.password);
  await byId(page, 'login-button').click();
  await byId(page, 'home-markets').waitFor({ timeout: 20_000 });
}

async function openMarket(page: Page, name: string): Promise<void> {
  const names = page.getByTestId(/^market-name-\d+$/).filter({ visible: true });
  await names.first().waitFor({ timeout: 20_000 });
  // The list draws a screenful first: a card further down appears once the list has scrolled.
  for (let scrolls = 0; scrolls < 10; scrolls++) {
    const count = await names.count();
    for (let i = 0; i < count; i++) {
      if ((await names.nth(i).innerText()).trim() !== name) continue;
      const id = (await names.nth(i).getAttribute('data-testid'))!.replace(
        'market-name-',
        'market-card-',
      );
      await byId(page, id).scrollIntoViewIfNeeded();
      await byId(page, id).click();
      await byId(page, 'lobby-game').waitFor({ timeout: 20_000 });
      return;
    }
    await names.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
  throw new Error(`no market card named ${name}`);
}

/** A phone showing a board of the bench market, the CPU at full speed until the measurement. */
async function onBoard(rig: Rig, tile: string, boardId: string) {
  const p = await phone(rig, { throttled: false });
  await toHome(p.page, rig);
  await openMarket(p.page, BENCH_MARKET);
  await byId(p.page, `game-${tile}`).click();
  await byId(p.page, boardId).waitFor({ timeout: 20_000 });
  return p;
}

// ---- keystrokes on the grid boards

const GRIDS = [
  { screen: 'SinglePana', label: 'Single Pana board (120 fields)' },
  { screen: 'JodiDigit', label: 'Jodi Digit board (100 fields)' },
] as const;

/** 50 keystrokes: two digits into five fields on each of five tabs. */
async function gridOnce(rig: Rig, screen: string, count: number): Promise<number[]> {
  const { context, page, cdp } = await onBoard(rig, screen, 'grid-board');
  try {
    await setThrottle(cdp, rig.opts.throttle);
    const out: number[] = [];
    const tabs = [0, 3, 5, 7, 9];
    for (const tab of tabs) {
      if (out.length >= count) break;
      await byId(page, `tab-${tab}`).click();
      await page.waitForTimeout(200);
      const fields = page.getByTestId(/^amount-/).filter({ visible: true });
      const plan = [];
      for (let i = 0; i < 5 && out.length + plan.length * 2 < count; i++)
        plan.push({ field: fields.nth(i), keys: '15' });
      out.push(...(await keystrokes(page, plan)));
    }
    return out.slice(0, count);
  } finally {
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
  const { context, page } = await onBoard(rig, screen, 'grid-board');
  try {
    const first = page
      .getByTestId(/^amount-/)
      .filter({ visible: true })
      .first();
    await first.fill(MARK);
    const marked = await page.evaluate((mark) => {
      const hit = Array.from(document.querySelectorAll('body *')).find(
        (e) => e.children.length === 0 && e.tagName !== 'INPUT' && e.textContent?.trim() === mark,
      );
      hit?.setAttribute('data-bench-total', '');
      return hit !== undefined;
    }, MARK);
    if (!marked) throw new Error(`the ${screen} board's total was not found`);
    await first.fill('');
    return await page.evaluate(() => {
      const rules = Array.from(document.styleSheets)
        .map((sheet) => {
          try {
            return Array.from(sheet.cssRules)
              .map((r) => r.cssText)
              .join('\n');
          } catch {
            return '';
          }
        })
        .join('\n');
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      // A message bar still up from the way in would leave before the board's own keys.
      copy
        .querySelectorAll('script, style, link[rel="stylesheet"], [data-testid^="message-bar"]')
        .forEach((e) => e.remove());
      const style = document.createElement('style');
      style.textContent = rules;
      copy.querySelector('head')?.append(style);
      const script = document.createElement('script');
      script.textContent = `const fields = [...document.querySelectorAll('input[data-testid^="amount-"]')];
const total = document.querySelector('[data-bench-total]');
const sum = () => { let s = 0; for (const f of fields) s += Number(f.value) || 0; total.textContent = String(s); };
for (const f of fields) f.addEventListener('input', sum);`;
      copy.querySelector('body')?.append(script);
      return `<!doctype html>${copy.outerHTML}`;
    });
  } finally {
    await context.close();
  }
}

/** The same keystrokes into the copy: two digits into five fields, five times over. */
async function copyOnce(rig: Rig, html: string, count: number): Promise<number[]> {
  const { context, page } = await phone(rig);
  try {
    await page.route('**/bench-board-copy', (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.goto(`${rig.url}/bench-board-copy`);
    const fields = page.locator('input[data-testid^="amount-"]').filter({ visible: true });
    await fields.first().waitFor({ timeout: 20_000 });
    const out: number[] = [];
    for (let round = 0; round < 5 && out.length < count; round++) {
      // Emptied without an event, so each round's keys change the text as on a fresh tab.
      await page.evaluate(() => {
        document.querySelectorAll('input').forEach((f) => (f.value = ''));
      });
      await page.waitForTimeout(200);
      const plan = [];
      for (let i = 0; i < 5 && out.length + plan.length * 2 < count; i++)
        plan.push({ field: fields.nth(i), keys: '15' });
      out.push(...(await keystrokes(page, plan)));
    }
    return out.slice(0, count);
  } finally {
    await context.close();
  }
}

const signed = (ms: number) => (ms < 0 ? `−${-ms}` : `+${ms}`);

/** A keystroke run's p50 and p95 rows. */
function p50p95(
  name: string,
  runs: number[][],
  loads: number[],
): { p50: Row; p95: Row; median95: number } {
  const p50s = runs.map((d) => percentile(d, 50));
  const p95s = runs.map((d) => percentile(d, 95));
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

export async function measureBoardKeystrokes(rig: Rig, floor: Floor): Promise<Row[]> {
  const rows: Row[] = [];
  const count = rig.opts.smoke ? 10 : 50;
  for (const g of GRIDS) {
    if (!registered(g.screen) || !homeListBuilt()) {
      rows.push(
        notMeasured('keystroke', g.label, `${g.screen} board or home market list not built`),
      );
      continue;
    }
    const html = await boardCopy(rig, g.screen);
    // The board and its copy in turns, so both see the same machine.
    const { runs, loads } = await repeated(rig.opts, rig.opts.repeats, async () => ({
      board: await gridOnce(rig, g.screen, count),
      copy: await copyOnce(rig, html, count),
    }));
    const board = p50p95(
      g.label,
      runs.map((r) => r.board),
      loads,
    );
    const copy = p50p95(
      `${g.label.replace(/ \(.*/, '')}: static copy`,
      runs.map((r) => r.copy),
      loads,
    );
    const limit = copy.median95 + 8;
    rows.push(
      besideFloor(board.p50, floor),
      {
        ...besideFloor(board.p95, floor),
        budget: `≤ copy + 8 = ${limit} ms`,
        meets: board.median95 <= limit,
        note: `${signed(board.median95 - floor.p95)} ms on the bare input, ${signed(board.median95 - copy.median95)} ms on the static copy`,
      },
      besideFloor(copy.p50, floor),
      {
        ...besideFloor(copy.p95, floor),
        note: 'DOM and CSS rules of the drawn board, no framework',
      },
    );
  }
  return rows;
}

// ---- keystrokes on the form screens

type Form = {
  name: string;
  /** From a fresh phone to the screen, at full speed. */
  to: (page: Page) => Promise<void>;
  /** The fields typed into in turn, each with the keys one round takes (within its length). */
  fields: { id: string; keys: string }[];
};

const FORMS = (rig: Rig): Form[] => {
  const throughLanguage = async (page: Page) => {
    await page.goto(rig.url);
    await byId(page, 'language-update').click({ timeout: 20_000 });
    await byId(page, 'signup-screen').waitFor({ timeout: 20_000 });
  };
  const funds = (screen: string, ready: string) => async (page: Page) => {
    await toHome(page, rig);
    await byId(page, 'home-fund').click();
    await byId(page, `funds-${screen}`).click({ timeout: 20_000 });
    await byId(page, ready).waitFor({ timeout: 20_000 });
  };
  return [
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
async function formOnce(rig: Rig, form: Form, count: number): Promise<number[]> {
  const { context, page, cdp } = await phone(rig, { throttled: false });
  try {
    await form.to(page);
    await setThrottle(cdp, rig.opts.throttle);
    const out: number[] = [];
    for (let round = 0; out.length < count; round++) {
      const { id, keys } = form.fields[round % form.fields.length]!;
      const field = byId(page, id);
      await field.fill('');
      out.push(...(await keystrokes(page, [{ field, keys: keys.slice(0, count - out.length) }])));
    }
    return out;
  } finally {
    await context.close();
  }
}

export async function measureFormKeystrokes(rig: Rig, floor: Floor): Promise<Row[]> {
  const rows: Row[] = [];
  const count = rig.opts.smoke ? 10 : 50;
  for (const form of FORMS(rig)) {
    const one = async (): Promise<Row[]> => {
      const { runs, loads } = await repeated(rig.opts, rig.opts.repeats, () =>
        formOnce(rig, form, count),
      );
      const r = p50p95(`${form.name} screen`, runs, loads);
      return [
        besideFloor(r.p50, floor),
        {
          ...besideFloor(r.p95, floor),
          budget: `≤ floor + 8 = ${floor.p95 + 8} ms`,
          meets: r.median95 <= floor.p95 + 8,
        },
      ];
    };
    // One screen that breaks does not keep the others from being measured.
    rows.push(...(await guarded('keystroke', `${form.name} screen`, one)));
  }
  return rows;
}

// ---- long lists

/** The confirmation dialog with every field of the Single Pana board filled: 120 rows. */
async function confirmOnce(rig: Rig) {
  const { context, page, cdp } = await onBoard(rig, 'SinglePana', 'grid-board');
  try {
    for (let tab = 0; tab < 10; tab++) {
      await byId(page, `tab-${tab}`).click();
      const fields = page.getByTestId(/^amount-/).filter({ visible: true });
      const n = await fields.count();
      for (let i = 0; i < n; i++) await fields.nth(i).fill('10');
    }
    await setThrottle(cdp, rig.opts.throttle);
    const paint = await paintAfter(
      page,
      () => byId(page, 'bid-submit').click(),
      '[data-testid="confirm-dialog"]',
    );
    const inDom = await page.getByTestId('confirm-row').count();
    const box = await byId(page, 'confirm-dialog').boundingBox();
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
async function motorOnce(rig: Rig) {
  const { context, page, cdp } = await onBoard(rig, 'SpMotor', 'motor-board');
  try {
    await byId(page, 'motor-field').fill('1234567890');
    await byId(page, 'motor-points').fill('10');
    await setThrottle(cdp, rig.opts.throttle);
    const paint = await paintAfter(
      page,
      () => byId(page, 'bid-add').click(),
      '[data-testid="motor-board-row-0"]',
    );
    const inDom = await page.getByTestId(/^motor-board-row-\d+$/).count();
    const box = await byId(page, 'motor-board-rows').boundingBox();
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

async function historyOnce(rig: Rig) {
  const { context, page, cdp } = await phone(rig, { throttled: false });
  try {
    await page.route('**/api-bid-wining-history-data', (route) =>
      route.fulfill({ contentType: 'application/json', body: THOUSAND_BID_HISTORY }),
    );
    await toHome(page, rig);
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-myBids').click();
    await byId(page, 'mybids-bids').waitFor({ timeout: 20_000 });
    await setThrottle(cdp, rig.opts.throttle);
    const paint = await paintAfter(
      page,
      () => byId(page, 'mybids-bids').click(),
      '[data-testid="bid-card-0"]',
    );
    const inDom = await page.getByTestId(/^bid-card-\d+$/).count();
    const box = await byId(page, 'lobbybids-list').boundingBox();
    const scroll = await longTasksWhileScrolling(
      page,
      {
        x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
        y: (box?.y ?? 0) + Math.min(200, (box?.height ?? 0) / 2),
      },
      rig.opts.smoke ? 3 : 15,
    );
    return { paint, inDom, ...scroll };
  } finally {
    await context.close();
  }
}

type ListRun = { paint: number; inDom: number; count: number; longest: number };

async function listRows(
  rig: Rig,
  name: string,
  total: number,
  once: () => Promise<ListRun>,
): Promise<Row[]> {
  const { runs, loads } = await repeated(
    rig.opts,
    Math.max(1, Math.min(3, rig.opts.repeats)),
    once,
  );
  const paint = median(runs.map((r) => r.paint));
  const long = median(runs.map((r) => r.count));
  const inDom = median(runs.map((r) => r.inDom));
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
  const flows: [
    name: string,
    total: number,
    built: boolean,
    why: string,
    once: () => Promise<ListRun>,
  ][] = [
    [
      'SP motor, ten digits (120 rows)',
      120,
      registered('SpMotor'),
      'SP motor board',
      () => motorOnce(rig),
    ],
    [
      'confirmation dialog, 120 rows',
      120,
      registered('SinglePana'),
      'Single Pana board',
      () => confirmOnce(rig),
    ],
    [
      'bid history, 1,000 bids',
      1000,
      registered('LobbyBids') && registered('MyBids'),
      'bid history',
      () => historyOnce(rig),
    ],
  ];
  const rows: Row[] = [];
  for (const [name, total, built, what, once] of flows) {
    if (!built || !homeListBuilt()) {
      rows.push(notMeasured('lists', name, `${what} or home market list not built`));
      continue;
    }
    // One flow that breaks does not keep the others from being measured.
    rows.push(...(await guarded('lists', name, () => listRows(rig, name, total, once))));
  }
  return rows;
}

// ---- from a successful login to the market list painted

async function homeOnce(rig: Rig, delayMs: number) {
  const { context, page } = await phone(rig);
  try {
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
    await byId(page, 'language-update').click({ timeout: 20_000 });
    await byId(page, 'signup-login').click({ timeout: 20_000 });
    await byId(page, 'login-mobile').fill(rig.standIn.demo.mobile);
    await byId(page, 'login-password').fill(rig.standIn.demo.password);
    rig.standIn.operator.setFault('*', 'delay', delayMs);
    try {
      const fromTap = await paintAfter(
        page,
        () => byId(page, 'login-button').click(),
        '[data-testid^="market-card-"]',
      );
      const timing = await page.evaluate(() => {
        const w = window as unknown as { __homeAt?: number; __paintedAt: number };
        const answers = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api-'))
          .map((e) => ({ name: e.name, start: e.startTime, duration: e.duration }));
        return { homeAt: w.__homeAt ?? NaN, paintedAt: w.__paintedAt, answers };
      });
      // The home screen's loads (it sends them while it is first drawn, so they may start
      // before it enters the page): every request after the login's answer.
      const login = timing.answers.find((a) => a.name.endsWith('/api-user-login'));
      const home = timing.answers.filter(
        (a) => login !== undefined && a.start >= login.start + login.duration,
      );
      const one = median(home.map((a) => a.duration));
      return { fromTap, afterMount: timing.paintedAt - timing.homeAt, one, loads: home.length };
    } finally {
      rig.standIn.operator.clearFaults();
    }
  } finally {
    await context.close();
  }
}

export async function measureHomeStartup(rig: Rig): Promise<Row[]> {
  if (!homeListBuilt())
    return [
      notMeasured('start-up', 'login → market list painted', 'home screen market list not built'),
    ];
  const delay = 100;
  const { runs, loads } = await repeated(rig.opts, Math.max(1, Math.min(3, rig.opts.repeats)), () =>
    homeOnce(rig, delay),
  );
  const ratio = median(runs.map((r) => r.afterMount / r.one));
  return [
    {
      group: 'start-up',
      name: 'home mounted → market list painted',
      value: median(runs.map((r) => r.afterMount)),
      unit: 'ms',
      runs: runs.map((r) => r.afterMount),
      loads,
    },
    {
      group: 'start-up',
      name: `login tap → market list painted (+${delay} ms per answer)`,
      value: median(runs.map((r) => r.fromTap)),
      unit: 'ms',
      runs: runs.map((r) => r.fromTap),
      loads,
    },
    {
      group: 'start-up',
      name: 'market list after mount ÷ one answer',
      value: ratio,
      unit: '×',
      runs: runs.map((r) => r.afterMount / r.one),
      loads,
      budget: '≤ 1.5×',
      meets: ratio <= 1.5,
      note: `${median(runs.map((r) => r.loads))} loads, one answer ${Math.round(median(runs.map((r) => r.one)))} ms`,
    },
  ];
}
