// Bid screen tests: a logged-in app opened on a bid screen, with the bid limits loaded.
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import type { ScreenName, ScreenParams } from '../components/screenParams';
import { appValues } from '../components/utility/appValues';
import { nav, type ParamArgs } from '../components/utility/navigation';
import { NavRoot } from '../components/utility/NavRoot';
import { MONEY_JOURNAL } from '../components/utility/moneyJournal';
import { prefClean, setUser } from '../components/utility/session';
import { secureStore } from '../platform/secureStore';
import { aUser } from './fixtures';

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

/** Like `freshApp`, but logged in (the boards fetch the wallet at once) and with limits 10 / 10000. */
export async function openLoggedIn<K extends ScreenName>(
  kind: K,
  ...params: ParamArgs<ScreenParams, K>
) {
  nav.reset();
  appValues.reset();
  appValues.set('minBidAmount', '10');
  appValues.set('maxBidAmount', '10000');
  await prefClean();
  // The journal outlives a logout; each test starts without one.
  await secureStore.removeItem(MONEY_JOURNAL);
  await setUser(aUser);
  nav.applyLocale({ languageCode: 'en', countryCode: 'US' });
  nav.clearAllAndShow(kind, ...params);
  return render(createElement(NavRoot));
}
