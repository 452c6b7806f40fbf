// Row board screen tests: a logged-in app opened on a board, with the bid limits loaded,
// over the scripted server.
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import type { BoardParams, ScreenName } from '../components/screenParams';
import { appValues } from '../components/utility/appValues';
import { nav } from '../components/utility/navigation';
import { NavRoot } from '../components/utility/NavRoot';
import { prefClean, setUser } from '../components/utility/session';
import { aUser } from './fixtures';
import { scriptServer } from './harness';

export const WALLET = '/api-user-wallet-balance';
export const SUBMIT = '/api-submit-bid';

/** A wallet answer with every key of its record. */
export const walletAnswer = (balance: string) => ({
  success: true,
  msg: 'ok',
  wallet_balance: balance,
  transfer_point_status: '0',
  min_withdrawal: '500',
  max_withdrawal: '50000',
  min_transfer: '0',
  max_transfer: '0',
  withdraw_open_time: '10:00 AM',
  withdraw_close_time: '06:00 PM',
});

type RowBoard = 'SpMotor' | 'DpMotor' | 'SpDpTpGame' | 'HalfSangamDigit' | 'FullSangamDigit';

/** A row board opened logged in, limits 10 / 10000, its first wallet answer queued. */
export async function openRowBoard(
  kind: RowBoard & ScreenName,
  params: Partial<BoardParams> = {},
  balance = '1000',
) {
  const server = scriptServer();
  server.answer(WALLET, walletAnswer(balance));
  nav.reset();
  appValues.reset();
  appValues.set('minBidAmount', '10');
  appValues.set('maxBidAmount', '10000');
  await prefClean();
  await setUser(aUser);
  nav.applyLocale({ languageCode: 'en', countryCode: 'US' });
  nav.clearAllAndShow(kind, { gameName: 'KALYAN', gameId: 'm1', session: 'Open', ...params });
  const view = render(createElement(NavRoot));
  return { server, view };
}

/** The `new_result` of the last submission, as JSON text (key order and number kinds kept). */
export function lastNewResult(sent: { path: string; body: Record<string, unknown> }[]): string {
  const bodies = sent.filter((s) => s.path === SUBMIT);
  const last = bodies[bodies.length - 1];
  if (!last) throw new Error('nothing was submitted');
  return JSON.stringify(last.body.new_result);
}
