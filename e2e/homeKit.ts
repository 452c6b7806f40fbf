// Helpers of the home screen's browser tests.
import type { BrowserContext, Page } from 'playwright-core';

import { byId } from './harness';

export type Market = {
  game_name?: string;
  msg?: string;
  msg_status?: number;
  open_result?: string;
  close_result?: string;
  open_time?: string;
  close_time?: string;
};

/** The next dashboard answer the page receives, parsed. */
export async function nextDashboard(page: Page): Promise<{ result: Market[]; marquee: string }> {
  const answer = await page.waitForResponse((r) => r.url().endsWith('/api-get-dashboard-data'), {
    timeout: 15_000,
  });
  return (await answer.json()) as { result: Market[]; marquee: string };
}

/** A restart of the app (the stored session takes it to the home screen again). */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await byId(page, 'splash-screen').waitFor();
}

/** Restarts and waits for the market list of the home screen. */
export async function restartToMarkets(page: Page): Promise<{ result: Market[]; marquee: string }> {
  const dashboard = nextDashboard(page);
  await restart(page);
  const answer = await dashboard;
  await byId(page, 'home-markets').waitFor({ timeout: 10_000 });
  return answer;
}

/** Waits for the empty black page that stands for an ended app. */
export async function waitForEndedApp(page: Page): Promise<void> {
  await page.locator('body[data-app-ended="true"]').waitFor({ state: 'attached', timeout: 10_000 });
}

/** Addresses handed to other apps open in a new tab; these never leave the machine. */
export async function catchOutsideAddresses(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(/^https:\/\/(api\.whatsapp\.com|example\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
  context.on('page', (p) => {
    p.waitForLoadState('domcontentloaded')
      .then(() => opened.push(p.url()))
      .catch(() => undefined);
  });
  return opened;
}

/** The card's texts: name, result line, status. */
export async function cardTexts(page: Page, index: number): Promise<string[]> {
  return Promise.all(
    ['name', 'result', 'status'].map(async (part) =>
      (await byId(page, `market-${part}-${index}`).innerText()).trim(),
    ),
  );
}

/** The card's status colour as the browser draws it. */
export async function statusColour(page: Page, index: number): Promise<string> {
  return byId(page, `market-status-${index}`).evaluate((el) => getComputedStyle(el).color);
}

/** Waits until no message bar shows (the app's back closes a showing bar first). */
export async function noMessageBar(page: Page): Promise<void> {
  await page
    .locator('[data-testid^="message-bar-"]')
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * The back arrow `id` until `to` shows: a message bar arriving late takes the app's back
 * first (it closes the bar), so the arrow may need a second tap.
 */
export async function back(page: Page, id: string, to: string) {
  for (let tries = 0; ; tries++) {
    await noMessageBar(page);
    await byId(page, id).click();
    try {
      await byId(page, to).waitFor({ timeout: 3_000 });
      return;
    } catch (error) {
      if (tries === 2) throw error;
    }
  }
}
