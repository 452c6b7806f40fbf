// Browser helpers of the bid flows: open a market from the home cards, pick a game, type
// amounts, and seed markets through the stand-in's operator actions.
import type { Page } from 'playwright-core';

import { byId, received, type World } from './harness';

/**
 * Taps the home card of the market with this name; resolves once the picker shows. Waits for
 * the card: on the web the cards below the first screenful are drawn once the page is idle.
 */
export async function openMarket(page: Page, name: string): Promise<void> {
  await byId(page, 'home-markets').waitFor({ timeout: 10_000 });
  const exact = new RegExp(`^\\s*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  const shown = page
    .getByTestId(/^market-name-\d+$/)
    .filter({ visible: true, hasText: exact })
    .first();
  await shown.waitFor({ timeout: 10_000 }).catch(() => {
    throw new Error(`No market card named ${name}`);
  });
  const id = (await shown.getAttribute('data-testid'))!.replace('market-name-', 'market-card-');
  await byId(page, id).click();
  await byId(page, 'lobby-game').waitFor({ timeout: 10_000 });
}

/** The test ids of the picker's tiles, in the order shown. */
export async function tiles(page: Page): Promise<string[]> {
  const all = page.getByTestId(/^game-/).filter({ visible: true });
  const ids: string[] = [];
  for (let i = 0; i < (await all.count()); i++)
    ids.push((await all.nth(i).getAttribute('data-testid'))!);
  return ids;
}

/** Taps a tile (`SingleDigit`, `JodiDigit`, ...) and waits for its grid board. */
export async function openGridBoard(page: Page, board: string): Promise<void> {
  await byId(page, `game-${board}`).click();
  await byId(page, 'grid-board').waitFor({ timeout: 10_000 });
}

export async function typeAmount(page: Page, label: string, amount: string): Promise<void> {
  await byId(page, `amount-${label}`).fill(amount);
}

export const textOf = async (page: Page, id: string) => (await byId(page, id).innerText()).trim();

/** Waits until the app bar shows this balance. */
export async function waitForBalance(page: Page, shown: string): Promise<void> {
  await page
    .getByTestId('bid-wallet')
    .filter({ visible: true, hasText: new RegExp(`^${shown.replace('.', '\\.')}$`) })
    .waitFor({ timeout: 10_000 });
}

/** The confirmation's rows as [digits, points, session]. */
export async function confirmRows(page: Page): Promise<string[][]> {
  const rows = byId(page, 'confirm-row');
  const out: string[][] = [];
  for (let i = 0; i < (await rows.count()); i++) {
    out.push((await rows.nth(i).innerText()).split(/\s+/).filter(Boolean));
  }
  return out;
}

/** The `new_result` of every bid submission the stand-in received. */
export function submissions(world: World): Record<string, unknown>[] {
  return received(world, '/api-submit-bid').map((b) => b.new_result as Record<string, unknown>);
}

/** The demo player's balance as the stand-in keeps it. */
export function demoBalance(world: World): number {
  const player = world.standIn.operator
    .players()
    .find((p) => p.mobile === world.standIn.demo.mobile);
  return Number(player?.balance);
}

const clock = (minute: number) => {
  const m = Math.min(1439, Math.max(0, minute));
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

/** A market whose open time is `openIn` minutes from now (negative: already past) and close `closeIn`. */
export function seedMarket(world: World, name: string, openIn: number, closeIn: number): void {
  const now = new Date();
  const minute = now.getHours() * 60 + now.getMinutes();
  world.standIn.operator.addMarket(name, clock(minute + openIn), clock(minute + closeIn));
}
