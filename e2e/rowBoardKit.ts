// Browser helpers of the row boards: open a board from a market card, fill its fields,
// confirm, and read what the stand-in received.
import type { Page } from 'playwright-core';

import { byId, received, type World } from './harness';

/** A market that takes bids in both sessions (the stand-in's demo day). */
export const BOTH_SESSIONS = 'Golden Evening';

/** From the home screen: the market's card, then the game tile of the board. */
export async function openBoard(page: Page, market: string, board: string): Promise<void> {
  // The card's texts lie over its tap area, not inside it.
  const name = page
    .getByTestId(/^market-name-\d+$/)
    .filter({ visible: true, hasText: market })
    .first();
  const card = (await name.getAttribute('data-testid'))!.replace('market-name-', 'market-card-');
  await byId(page, card).click();
  await byId(page, 'lobby-game').waitFor();
  await byId(page, `game-${board}`).click();
  await byId(page, 'bid-app-bar').waitFor();
}

/** The texts of the board's rows, three columns each (only the rows drawn so far). */
export async function rowTexts(page: Page, board: string): Promise<string[][]> {
  const rows = byId(page, board).getByTestId(new RegExp(`^${board}-row-\\d+$`));
  const count = await rows.count();
  const texts: string[][] = [];
  for (let i = 0; i < count; i++) {
    const cells: string[] = [];
    for (let c = 0; c < 3; c++) {
      cells.push((await byId(page, `${board}-row-${i}-${c}`).innerText()).trim());
    }
    texts.push(cells);
  }
  return texts;
}

/** The texts of one row, after scrolling the list to its end (rows are drawn as they come into view). */
export async function lastRowTexts(page: Page, board: string, index: number): Promise<string[]> {
  await byId(page, `${board}-rows`).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await byId(page, `${board}-row-${index}`).waitFor();
  const cells: string[] = [];
  for (let c = 0; c < 3; c++) {
    cells.push((await byId(page, `${board}-row-${index}-${c}`).innerText()).trim());
  }
  return cells;
}

/** Submit, then the confirmation's Submit; resolves with the confirmation's count and total. */
export async function submitAndConfirm(page: Page): Promise<{ count: string; total: string }> {
  await byId(page, 'bid-submit').click();
  await byId(page, 'confirm-dialog').waitFor();
  const count = (await byId(page, 'confirm-count').innerText()).trim();
  const total = (await byId(page, 'confirm-total').innerText()).trim();
  await byId(page, 'confirm-submit').click();
  return { count, total };
}

/** The `new_result` objects the stand-in received, oldest first. */
export function submissions(world: World): Record<string, unknown>[] {
  return received(world, '/api-submit-bid').map((b) => b.new_result as Record<string, unknown>);
}

/** The raw bodies of the submissions, for checks of the JSON text itself. */
export function submissionTexts(world: World): string[] {
  return world.standIn.received('/api-submit-bid').map((r) => r.body);
}
