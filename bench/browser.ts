// Browser measurements: the production web export in Debian's chromium, a phone viewport,
// the CPU slowed with the DevTools protocol, against the stand-in on loopback.
import { fork } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

import { chromiumPath, PHONE } from '../e2e/harness';
import { median, percentile, repeated, type Options, type Row } from './lib';
import { WEB_OUT } from './size';

/** The stand-in in its child process, as the measurements use it. */
export type RigStandIn = {
  demo: { mobile: string; password: string };
  appKey: string;
  addMarket(name: string, open: number, close: number): Promise<void>;
  /** Delays or breaks answers on a path ('*': every path), as the operator's fault does. */
  setFault(path: string, kind: string, ms: number): Promise<void>;
  clearFaults(): Promise<void>;
};

export type Rig = {
  standIn: RigStandIn;
  url: string;
  browser: Browser;
  opts: Options;
  close(): Promise<void>;
};

type Ready = { ready: true; url: string; appKey: string; demo: RigStandIn['demo'] };
type Reply = { id: number; ok: boolean; error?: string };

async function startStandInProcess(
  webDir: string,
): Promise<{ standIn: RigStandIn; url: string; stop(): void }> {
  const child = fork(resolve(__dirname, 'rigWorker.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_WEB_DIR: webDir },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const waiting = new Map<number, { done(): void; fail(e: Error): void }>();
  const ready = await new Promise<Ready>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('stand-in did not start in 60 s')), 60_000);
    child.on('message', (m: Ready | Reply) => {
      if ('ready' in m) {
        clearTimeout(timer);
        done(m);
        return;
      }
      const w = waiting.get(m.id);
      waiting.delete(m.id);
      if (m.ok) w?.done();
      else w?.fail(new Error(m.error));
    });
    child.once('exit', (code) => fail(new Error(`stand-in exited (${code})`)));
  });
  let next = 0;
  const send = (command: Record<string, unknown>) =>
    new Promise<void>((done, fail) => {
      const id = next++;
      waiting.set(id, { done, fail });
      child.send({ id, ...command });
    });
  return {
    url: ready.url,
    standIn: {
      demo: ready.demo,
      appKey: ready.appKey,
      addMarket: (name, open, close) => send({ op: 'addMarket', name, open, close }),
      setFault: (path, kind, ms) => send({ op: 'setFault', path, kind, ms }),
      clearFaults: () => send({ op: 'clearFaults' }),
    },
    stop: () => child.disconnect(),
  };
}

/** The browser and the stand-in serving a web export (by default the size step's). */
export async function startRig(opts: Options, webDir = WEB_OUT): Promise<Rig> {
  if (!existsSync(join(webDir, 'index.html')))
    throw new Error(`no web export in ${webDir} (the size step builds it)`);
  const { standIn, url, stop } = await startStandInProcess(webDir);
  const browser = await chromium
    .launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
    })
    .catch((error: unknown) => {
      stop();
      throw error;
    });
  return {
    standIn,
    url,
    browser,
    opts,
    async close() {
      await browser.close();
      stop();
    },
  };
}

/** A fresh phone (empty storage, cold cache), by default with the CPU slowed before anything loads. */
export async function phone(
  rig: Rig,
  { throttled = true }: { throttled?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await rig.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: rig.opts.throttle });
  return { context, page, cdp };
}

export const byId = (page: Page, id: string): Locator =>
  page.getByTestId(id).filter({ visible: true });

// ---- keystrokes (Event Timing)

type Seen = { __interactions: Map<number, { duration: number; key: boolean }> };

const OBSERVE_EVENTS = () => {
  const w = window as unknown as Seen;
  w.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!e.interactionId) continue;
      const seen = w.__interactions.get(e.interactionId) ?? { duration: 0, key: false };
      w.__interactions.set(e.interactionId, {
        duration: Math.max(seen.duration, e.duration),
        key: seen.key || e.name.startsWith('key'),
      });
    }
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
};

/**
 * Presses the keys one at a time, each into its field, and returns one duration per
 * keystroke: the longest Event Timing entry of its interaction, 16 ms when none was
 * reported (the API reports nothing shorter).
 */
export async function keystrokes(
  page: Page,
  plan: readonly { field: Locator; keys: string }[],
): Promise<number[]> {
  await page.evaluate(OBSERVE_EVENTS);
  let sent = 0;
  for (const { field, keys } of plan) {
    await field.click();
    await page.waitForTimeout(150);
    for (const key of keys) {
      await page.keyboard.press(key);
      sent++;
      await page.waitForTimeout(60);
    }
  }
  await page.waitForTimeout(600);
  // Clicks on the fields are interactions too: only the keyboard's count.
  const keyed = await page.evaluate(() =>
    [...(window as unknown as Seen).__interactions.values()]
      .filter((i) => i.key)
      .map((i) => i.duration),
  );
  while (keyed.length < sent) keyed.push(16);
  return keyed.slice(0, sent);
}

/** Repeats a keystroke measurement; quotes the medians of each run's p50 and p95. */
export async function keystrokeRows(
  rig: Rig,
  group: string,
  name: string,
  once: () => Promise<number[]>,
  budget?: (p95: number) => { text: string; meets: boolean },
): Promise<{ rows: Row[]; p50: number; p95: number }> {
  const { runs, loads } = await repeated(rig.opts, rig.opts.repeats, once);
  const p50s = runs.map((d) => percentile(d, 50));
  const p95s = runs.map((d) => percentile(d, 95));
  const p95 = median(p95s);
  const b = budget?.(p95);
  return {
    p50: median(p50s),
    p95,
    rows: [
      { group, name: `${name} p50`, value: median(p50s), unit: 'ms', runs: p50s, loads },
      {
        group,
        name: `${name} p95`,
        value: p95,
        unit: 'ms',
        runs: p95s,
        loads,
        ...(b ? { budget: b.text, meets: b.meets } : {}),
      },
    ],
  };
}

const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<input id="f" inputmode="numeric" style="font-size:20px"><p id="n">0</p>
<script>let n=0;const out=document.getElementById('n');
document.getElementById('f').addEventListener('input',()=>{n++;out.textContent=String(n);});</script>`;

/** The floor: a bare input whose handler updates one number, same browser and throttle. */
async function floorOnce(rig: Rig, count: number): Promise<number[]> {
  const { context, page } = await phone(rig);
  try {
    await page.route('**/bench-floor', (route) =>
      route.fulfill({ contentType: 'text/html', body: FLOOR_PAGE }),
    );
    await page.goto(`${rig.url}/bench-floor`);
    const field = page.locator('#f');
    const keys = Array.from({ length: count }, (_, i) => String(i % 10)).join('');
    return await keystrokes(page, [{ field, keys }]);
  } finally {
    await context.close();
  }
}

const KEYSTROKES = (opts: Options) => (opts.smoke ? 10 : 50);

/** The bare input's figures, put beside every keystroke row. */
export type Floor = { p50: number; p95: number };

/** Puts the floor's figure beside a keystroke row's. */
export const besideFloor = (row: Row, floor: Floor): Row => ({
  ...row,
  floor: row.name.endsWith('p95') ? floor.p95 : floor.p50,
});

export async function measureKeystrokes(rig: Rig): Promise<{ rows: Row[]; floor: Floor }> {
  const n = KEYSTROKES(rig.opts);
  const floor = await keystrokeRows(rig, 'keystroke', 'floor: bare input', () => floorOnce(rig, n));
  return { rows: floor.rows, floor: { p50: floor.p50, p95: floor.p95 } };
}

// ---- start-up

// Set before the page loads: when the app's own splash screen appeared.
const WATCH_SPLASH = () => {
  const w = window as unknown as { __splashAt?: number };
  new MutationObserver((_m, observer) => {
    if (document.querySelector('[data-testid="splash-screen"]')) {
      w.__splashAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

async function splashOnce(rig: Rig): Promise<{ fcp: number; app: number }> {
  const { context, page } = await phone(rig);
  try {
    await page.addInitScript(WATCH_SPLASH);
    await page.goto(rig.url);
    await byId(page, 'splash-screen').waitFor({ timeout: 20_000 });
    // No named functions inside: the page has not got the bundler's helpers for them.
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            for (const e of list.getEntries())
              if (e.name === 'first-contentful-paint') done(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const app = await page.evaluate(
      () => (window as unknown as { __splashAt?: number }).__splashAt ?? NaN,
    );
    return { fcp, app };
  } finally {
    await context.close();
  }
}

export async function measureStartup(rig: Rig): Promise<Row[]> {
  const splash = await repeated(rig.opts, Math.max(3, rig.opts.repeats), () => splashOnce(rig));
  const runs = splash.runs.map((r) => r.fcp);
  const appRuns = splash.runs.map((r) => r.app);
  const loads = splash.loads;
  const fcp = median(runs);
  return [
    {
      group: 'start-up',
      name: 'splash: first contentful paint',
      value: fcp,
      unit: 'ms',
      runs,
      loads,
      budget: '≤ 600 ms',
      meets: fcp <= 600,
    },
    {
      group: 'start-up',
      name: "splash: the app's own splash screen mounted",
      value: median(appRuns),
      unit: 'ms',
      runs: appRuns,
      loads,
      note: 'script loaded, parsed and run',
    },
  ];
}

// ---- first paint after an action, long tasks while scrolling

/**
 * Runs the action and returns the milliseconds from its input event to the first frame
 * painted after the selector's element appeared (a frame's rAF, then the task after it).
 */
export async function paintAfter(
  page: Page,
  action: () => Promise<void>,
  selector: string,
): Promise<number> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __t0?: number; __painted?: Promise<number> };
    w.__t0 = undefined;
    for (const type of ['pointerdown', 'keydown', 'click']) {
      addEventListener(
        type,
        (e) => {
          w.__t0 ??= e.timeStamp;
        },
        { capture: true, once: true },
      );
    }
    // No named functions in here: the page lacks the bundler's helper for their names.
    w.__painted = new Promise<number>((done) => {
      let fired = false;
      const observer = new MutationObserver(() => {
        const el = document.querySelector(sel) as HTMLElement | null;
        if (fired || el === null || el.offsetParent === null) return;
        fired = true;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
  await action();
  return page.evaluate(async () => {
    const w = window as unknown as { __t0?: number; __painted?: Promise<number> };
    const t1 = await (w.__painted as Promise<number>);
    (window as unknown as { __paintedAt: number }).__paintedAt = t1;
    return t1 - (w.__t0 ?? t1);
  });
}

/** Scrolls the element at the point in steps and counts the long tasks (≥ 50 ms) meanwhile. */
export async function longTasksWhileScrolling(
  page: Page,
  at: { x: number; y: number },
  steps: number,
): Promise<{ count: number; longest: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.mouse.move(at.x, at.y);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  return { count: long.length, longest: long.length ? Math.max(...long) : 0 };
}
