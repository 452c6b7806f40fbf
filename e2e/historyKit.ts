// Helpers of the history and information flows: the operator's server spoken to directly
// (bids are placed the way the boards send them), a stand-in without demo data, and the
// ways into the screens from the home screen.
import type { Page } from 'playwright-core';

import { createStandIn } from '../server/app';
import { MONTH_ABBREVIATIONS } from '../server/rules';
import { byId, WEB_DIR, type World } from './harness';

/** Noon of today: the seeded markets then lie around it, and the history's day is today. */
export function noonToday(): Date {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  return d;
}

/** A POST the way the app frames it; the answer as a JSON object. */
export async function call(
  world: World,
  path: string,
  fields: Record<string, unknown> = {},
  token?: string,
): Promise<Record<string, unknown>> {
  const body = {
    app_key: world.standIn.appKey,
    env_type: 'Prod',
    ...(token === undefined ? {} : { unique_jwt_token: token }),
    ...fields,
  };
  const res = await fetch(world.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A session of its own for the demo player (the browser keeps its own). */
export async function demoToken(world: World): Promise<string> {
  const { mobile, password } = world.standIn.demo;
  const a = await call(world, '/api-user-login', { mobile, password, device_id: '' });
  if (a.success !== true || typeof a.unique_jwt_token !== 'string') {
    throw new Error(`demo login refused: ${String(a.msg)}`);
  }
  return a.unique_jwt_token;
}

export type SingleDigitBid = { digit: string; points: number };

/** Single Digit bids of one session on one market, sent as the board sends them. */
export async function placeSingleDigits(
  world: World,
  token: string,
  market: { id: number; name: string },
  session: 'Open' | 'Close',
  bids: SingleDigitBid[],
): Promise<void> {
  const newResult = {
    Gamename: market.name,
    totalbit: bids.reduce((sum, b) => sum + b.points, 0),
    gameDB_id: String(market.id),
    pana: 'Single Digit',
    bid_date: bidDate(),
    digit_text: 'Single Digit',
    session_text: 'Session',
    session,
    result: bids.map((b) => ({
      digits: b.digit,
      closedigits: '',
      points: b.points,
      session,
      pana: 'Single Digit',
    })),
  };
  const a = await call(world, '/api-submit-bid', { new_result: newResult, language: 'en' }, token);
  if (a.success !== true) throw new Error(`bids refused: ${String(a.msg)}`);
}

/** Two markets whose Open session still takes bids. */
export function openMarkets(
  world: World,
): [{ id: number; name: string }, { id: number; name: string }] {
  const open = world.standIn.operator.markets().filter((m) => m.open_takes_bids);
  const [a, b] = open;
  if (!a || !b) throw new Error('the seed has fewer than two markets taking bids at noon');
  return [a, b];
}

/** A stand-in without demo data (no markets, no messages) and only the demo player, on the same browser. */
export async function bareWorld(world: World): Promise<World> {
  const standIn = await createStandIn({ dbPath: ':memory:', webDir: WEB_DIR, seed: false });
  const url = await standIn.listen(0, '127.0.0.1');
  const bare: World = { standIn, url, browser: world.browser, close: () => standIn.close() };
  const { mobile, password, name } = standIn.demo;
  const a = await call(bare, '/api-user-registration', {
    mobile,
    password,
    username: name,
    refer_code: '',
  });
  if (a.success !== true) {
    await standIn.close();
    throw new Error(`registration refused: ${String(a.msg)}`);
  }
  return bare;
}

/** Waits until no message bar shows: the app's back closes a showing bar first. */
export async function noBar(page: Page): Promise<void> {
  await page.getByTestId(/^message-bar-/).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Today as the boards write a bid date ("2025-Mar-07"). */
export function bidDate(d = new Date()): string {
  return `${d.getFullYear()}-${MONTH_ABBREVIATIONS[d.getMonth()]}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Opens a side menu row from the home screen. */
export async function menuRow(page: Page, row: 'myBids' | 'gameRates' | 'charts'): Promise<void> {
  await byId(page, 'home-menu').click();
  await byId(page, `drawer-row-${row}`).click();
}

/** The texts of the bid history's cards, top to bottom. */
export async function cards(
  page: Page,
): Promise<{ title: string; digits: string; amount: string; result: string }[]> {
  const count = await page
    .getByTestId(/^bid-card-\d+$/)
    .filter({ visible: true })
    .count();
  const out = [];
  for (let i = 0; i < count; i++) {
    const part = (p: string) => byId(page, `bid-card-${i}-${p}`).innerText();
    out.push({
      title: await part('title'),
      digits: await part('digits'),
      amount: await part('amount'),
      result: await part('result'),
    });
  }
  return out;
}
