// Screen-test helpers for the history and information screens: a logged-in player and
// answers as the operator's server sends them.
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import type { ScreenName, ScreenParams } from '../components/screenParams';
import { nav, type ParamArgs } from '../components/utility/navigation';
import { NavRoot } from '../components/utility/NavRoot';
import { MONEY_JOURNAL } from '../components/utility/moneyJournal';
import { prefClean, setUser } from '../components/utility/session';
import { secureStore } from '../platform/secureStore';
import { aUser } from './fixtures';

/** Like freshApp, with the demo player's session record stored before the screen loads. */
export async function loggedInApp<K extends ScreenName>(
  kind: K,
  ...params: ParamArgs<ScreenParams, K>
) {
  nav.reset();
  await prefClean();
  // The journal outlives a logout; each test starts without one.
  await secureStore.removeItem(MONEY_JOURNAL);
  await setUser(aUser);
  nav.applyLocale({ languageCode: 'en', countryCode: 'US' });
  nav.clearAllAndShow(kind, ...params);
  return render(createElement(NavRoot));
}

/** One bid of the history answer, as the server writes it. */
export const aBid = (over: Record<string, unknown> = {}) => ({
  tx_request_number: '1',
  close_result_token: '',
  userDB_id: '1',
  game_name: 'Market A',
  pana: 'Single Digit',
  session: 'Open',
  digits: '5',
  closedigits: '',
  bid_amount: 10,
  win_amount: 0,
  bid_tx_id: '1',
  bid_date: '2025-Mar-07',
  status: 'pending',
  bid_display_date: '07 Mar 2025 10:15 AM',
  ...over,
});

/** A dashboard answer with these markets (name and chart address). */
export const aDashboard = (markets: { name: string; chart?: string }[]) => ({
  success: true,
  msg: 'Dashboard',
  result: markets.map((m, i) => ({
    _id: String(i + 1),
    game_name: m.name,
    msg_status: 1,
    ...(m.chart === undefined ? {} : { web_chart_url: m.chart }),
  })),
});
