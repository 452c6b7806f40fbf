// Wallet screen tests: a logged-in player, chosen app-wide values, and the stand-in's answers.
import { render } from '@testing-library/react-native';

import type { ScreenName } from '../components/screenParams';
import { appValues, type AppValueName } from '../components/utility/appValues';
import { nav } from '../components/utility/navigation';
import { NavRoot } from '../components/utility/NavRoot';
import { MONEY_JOURNAL } from '../components/utility/moneyJournal';
import { prefClean, setUser } from '../components/utility/session';
import { secureStore } from '../platform/secureStore';
import { aUser } from './fixtures';

/** The real navigation root showing one wallet screen for a logged-in player. */
export async function walletApp(
  kind: Extract<
    ScreenName,
    | 'Funds'
    | 'AddFund'
    | 'WithdrawFund'
    | 'BankDetails'
    | 'FundRequestHistory'
    | 'WithdrawHistory'
    | 'PassBook'
  >,
  values: Partial<Record<AppValueName, string>> = {},
) {
  // Clears the app-wide values first, because they live outside the navigation root and would
  // otherwise carry over from the previous test.
  appValues.reset();
  // Passing { minWithdrawal: '500' } sets that one value and leaves the others as the reset left
  // them. Object.entries widens the keys to string, hence the cast.
  for (const [name, value] of Object.entries(values)) appValues.set(name as AppValueName, value);
  nav.reset();
  await prefClean();
  // The journal outlives a logout; each test starts without one.
  await secureStore.removeItem(MONEY_JOURNAL);
  // Stored after the clean-up and before the render, so the screen's first load finds a logged-in
  // player.
  await setUser(aUser);
  nav.applyLocale({ languageCode: 'en', countryCode: 'US' });
  nav.clearAllAndShow(kind);
  // Mounting can start the screen's requests, so queue the scripted answers before calling
  // walletApp; a path with an empty queue throws.
  return render(<NavRoot />);
}

/**
 * Bodies only: the scripted server's answer() turns them into JSON text and adds the status.
 * `bank` is one shared object, so spread it to vary a field.
 */
export const walletAnswer = {
  wallet: (balance: string) => ({
    wallet_balance: balance,
    transfer_point_status: '0',
    min_withdrawal: '500',
    max_withdrawal: '50000',
    min_transfer: '1',
    max_transfer: '2',
    withdraw_open_time: '09:00',
    withdraw_close_time: '21:00',
    msg: 'Wallet',
    success: true,
  }),
  // limits('600') gives min_withdrawal '600' and min_deposite '100', while wallet() still reports
  // '500' as its minimum withdrawal.
  limits: (minWithdrawal: string, minDeposit = '100') => ({
    wallet_amt: '1000',
    min_bid_amount: '10',
    max_bid_amount: '10000',
    min_deposite: minDeposit,
    max_deposite: '50000',
    min_withdrawal: minWithdrawal,
    max_withdrawal: '50000',
    withdraw_open_time: '09:00',
    withdraw_close_time: '21:00',
    min_transfer: '1',
    max_transfer: '2',
    date: '2026-12-20',
    new_date: '20-12-2026',
    success: true,
  }),
  bank: {
    _id: '4',
    userDB_id: '1',
    bank_name: 'State Bank',
    ac_holder_name: 'Asha Rao',
    ac_number: '123456789',
    ifsc_code: 'SBIN0001234',
    insert_date: '20 Dec 2026, 10:15 AM',
  },
};
