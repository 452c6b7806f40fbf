// Browser tests: Debian's chromium driven by playwright-core, a phone-sized page,
// and a fresh operator stand-in (in-memory database) per test file.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createStandIn, type StandIn } from '../server/app';
import { ConsoleWatch } from './consoleWatch';

export const PHONE = { width: 412, height: 915 };
export const WEB_DIR = resolve(__dirname, '../dist/web');

/** Chromium from CHROMIUM_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export type World = {
  standIn: StandIn;
  url: string;
  browser: Browser;
  /** Every page's console; close() fails on a secret in it (or, in a release build, any line). */
  console?: ConsoleWatch;
  close(): Promise<void>;
};

/** A fresh stand-in serving the exported web app, and a browser. */
export async function startWorld(
  options: { now?: () => Date; webDir?: string; build?: 'release' | 'development' } = {},
): Promise<World> {
  const webDir = options.webDir ?? WEB_DIR;
  if (!existsSync(resolve(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run npm run build:web first`);
  }
  // Found before anything starts, so a missing browser fails at once.
  const executablePath = chromiumPath();
  const standIn = await createStandIn({
    dbPath: ':memory:',
    webDir,
    now: options.now,
    // The tests read what the app sent.
    record: true,
  });
  let url: string;
  let browser: Browser;
  try {
    url = await standIn.listen(0, '127.0.0.1');
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (error) {
    // Whatever started is closed again, so the run ends with the failure instead of hanging.
    await standIn.close().catch(() => undefined);
    throw error;
  }
  const watch = new ConsoleWatch();
  return {
    standIn,
    url,
    browser,
    console: watch,
    async close() {
      await browser.close();
      const problems = watch.problems(standIn, options.build ?? 'release');
      await standIn.close();
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  };
}

/**
 * A new phone with empty storage, showing the app. Page errors fail the test. `initScript`
 * runs in the page before the app does; `viewport` gives another screen size.
 */
export async function openPhone(
  world: World,
  {
    initScript,
    viewport = PHONE,
  }: { initScript?: string; viewport?: { width: number; height: number } } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await world.browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  if (initScript !== undefined) await context.addInitScript(initScript);
  const page = await context.newPage();
  world.console?.attach(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(world.url);
  return { context, page, errors };
}

/** The element with this testID on the screen that shows (screens beneath stay mounted, hidden). */
export const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * Pastes `text` from the clipboard into the emptied field, as a player does (the context needs
 * the clipboard permissions); what the field then holds.
 */
export async function paste(page: Page, id: string, text: string): Promise<string> {
  const field = byId(page, id);
  await field.fill('');
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('Control+V');
  return field.inputValue();
}

/** The text of the message bar now showing (waits for one). */
export async function messageBar(
  page: Page,
  kind: 'error' | 'success' | 'plain' = 'error',
): Promise<string> {
  const bar = byId(page, `message-bar-${kind}`);
  await bar.waitFor({ state: 'visible', timeout: 10_000 });
  return (await bar.innerText()).trim();
}

/** From the first start (splash, language screen) to the registration screen, in English. */
export async function throughLanguageScreen(page: Page): Promise<void> {
  await byId(page, 'language-update').click({ timeout: 10_000 });
  await byId(page, 'signup-screen').waitFor();
}

/** Logs the demo player in from a fresh phone; resolves once the home screen shows. */
export async function loginAsDemo(world: World, page: Page): Promise<void> {
  await throughLanguageScreen(page);
  await byId(page, 'signup-login').click();
  await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
  await byId(page, 'login-password').fill(world.standIn.demo.password);
  await byId(page, 'login-button').click();
  await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
}

/** The parsed bodies the stand-in received on a path. */
export function received(world: World, path: string): Record<string, unknown>[] {
  return world.standIn.received(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Everything the page keeps in localStorage and IndexedDB, as one text, for leak checks. */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(`${k}=${localStorage.getItem(k)}`);
    }
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok, ko) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ko(r.error);
        });
        for (const v of all) {
          const seen = v as { data?: ArrayBuffer };
          if (seen && seen.data instanceof ArrayBuffer)
            parts.push(new TextDecoder().decode(seen.data));
          else parts.push(JSON.stringify(v));
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}
