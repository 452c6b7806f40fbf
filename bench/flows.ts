// Browser measurements that need the screens built by the rest of the app: the boards, the
// long lists and the home screen. Each says "not measured" while its screen is not built.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import {
  besideFloor,
  byId,
  type Floor,
  keystrokeRows,
  keystrokes,
  longTasksWhileScrolling,
  paintAfter,
  phone,
  type Rig,
} from './browser';
import { THOUSAND_BID_HISTORY } from './answers';
import { guarded, median, notMeasured, type Row } from './lib';

const SRC = resolve(__dirname, '../src/components');
const source = (path: string) => {
  try {
    return readFileSync(resolve(SRC, path), 'utf8');
  } catch {
    return '';
  }
};
/** Whether the screen registry has a screen of this name. */
export const registered = (name: string) =>
  new RegExp(`^\\s*${name},`, 'm').test(source('screens.tsx'));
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
  const count = await names.count();
  for (let i = 0; i < count; i++) {
    if ((await names.nth(i).innerText()).trim() !== name) continue;
    const id = (await names.nth(i).getAttribute('data-testid'))!.replace(
      'market-name-',
      'market-card-',
    );
    await byId(page, id).click();
    await byId(page, 'lobby-game').waitFor({ timeout: 20_000 });
    return;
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

export async function measureBoardKeystrokes(rig: Rig, floor: Floor): Promise<Row[]> {
  const floorP95 = floor.p95;
  const rows: Row[] = [];
  const count = rig.opts.smoke ? 10 : 50;
  for (const g of GRIDS) {
    if (!registered(g.screen) || !homeListBuilt()) {
      rows.push(
        notMeasured('keystroke', g.label, `${g.screen} board or home market list not built`),
      );
      continue;
    }
    const r = await keystrokeRows(rig, 'keystroke', g.label, () => gridOnce(rig, g.screen, count));
    const p95 = r.p95;
    const ok = p95 <= 24 && p95 <= floorP95 + 8;
    rows.push(
      ...r.rows.map((row) =>
        row.name.endsWith('p95')
          ? { ...besideFloor(row, floor), budget: `≤ 24 and ≤ floor + 8`, meets: ok }
          : besideFloor(row, floor),
      ),
    );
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
  const runs: ListRun[] = [];
  for (let i = 0; i < Math.max(1, Math.min(3, rig.opts.repeats)); i++) runs.push(await once());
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
  const runs = [];
  for (let i = 0; i < Math.max(1, Math.min(3, rig.opts.repeats)); i++)
    runs.push(await homeOnce(rig, delay));
  const ratio = median(runs.map((r) => r.afterMount / r.one));
  return [
    {
      group: 'start-up',
      name: 'home mounted → market list painted',
      value: median(runs.map((r) => r.afterMount)),
      unit: 'ms',
      runs: runs.map((r) => r.afterMount),
    },
    {
      group: 'start-up',
      name: `login tap → market list painted (+${delay} ms per answer)`,
      value: median(runs.map((r) => r.fromTap)),
      unit: 'ms',
      runs: runs.map((r) => r.fromTap),
    },
    {
      group: 'start-up',
      name: 'market list after mount ÷ one answer',
      value: ratio,
      unit: '×',
      runs: runs.map((r) => r.afterMount / r.one),
      budget: '≤ 1.5×',
      meets: ratio <= 1.5,
      note: `${median(runs.map((r) => r.loads))} loads, one answer ${Math.round(median(runs.map((r) => r.one)))} ms`,
    },
  ];
}
