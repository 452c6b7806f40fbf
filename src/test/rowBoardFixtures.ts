// Row board screen tests: a logged-in app opened on a board, with the bid limits loaded,
// over the scripted server.
import type { BoardParams, ScreenName } from '../components/screenParams';
import { openLoggedIn, walletAnswer } from './bidFixtures';
import { scriptServer } from './harness';

export const WALLET = '/api-user-wallet-balance';
export const SUBMIT = '/api-submit-bid';

type RowBoard = 'SpMotor' | 'DpMotor' | 'SpDpTpGame' | 'HalfSangamDigit' | 'FullSangamDigit';

/** A row board opened logged in, limits 10 / 10000, its first wallet answer queued. */
export async function openRowBoard(
  kind: RowBoard & ScreenName,
  params: Partial<BoardParams> = {},
  balance = '1000',
) {
  const server = scriptServer();
  server.answer(WALLET, walletAnswer(balance));
  const view = await openLoggedIn(kind, {
    gameName: 'KALYAN',
    gameId: 'm1',
    session: 'Open',
    ...params,
  });
  return { server, view };
}

/** The `new_result` of the last submission, as JSON text (key order and number kinds kept). */
export function lastNewResult(sent: { path: string; body: Record<string, unknown> }[]): string {
  const bodies = sent.filter((s) => s.path === SUBMIT);
  const last = bodies[bodies.length - 1];
  if (!last) throw new Error('nothing was submitted');
  return JSON.stringify(last.body.new_result);
}
