/*
 * Drives the wallet menu inside the running app against a scripted server: its balance badge,
 * where the tiles and the bell lead, and what the two ways back leave on the stack. Each test
 * scripts the server before it opens the app on Funds, then reads the screen or the kinds on the
 * stack, bottom first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scriptServer, settle, topKinds, withFakeClock } from '../../test/harness';
import { walletApp } from '../../test/walletFixtures';
import { appValues } from '../utility/appValues';
import { nav } from '../utility/navigation';

withFakeClock();

describe('Funds', () => {
  it('shows the balance with two decimals, no currency sign, and follows its changes', async () => {
    scriptServer();
    await walletApp('Funds', { walletBalanceValue: '250' });
    expect(screen.getByTestId('funds-balance')).toHaveTextContent('250.00');
    // The value changes outside any press, so act is needed to flush the redraw before the badge
    // is read again. 1234.5 is padded to 1234.50 and gets no thousands separator.
    act(() => appValues.set('walletBalanceValue', '1234.5'));
    expect(screen.getByTestId('funds-balance')).toHaveTextContent('1234.50');
  });

  it.each([
    ['funds-AddFund', 'AddFund'],
    ['funds-BankDetails', 'BankDetails'],
    ['funds-WithdrawFund', 'WithdrawFund'],
    ['funds-bell', 'NotificationScreen'],
  ])('the tile %s pushes %s', async (tile, kind) => {
    const server = scriptServer();
    // The withdraw and bank screens load when they show.
    server.fail('/api-get-current-date', new Error('offline'));
    server.fail('/api-user-wallet-balance', new Error('offline'));
    server.fail('/api-get-user-bank-details', new Error('offline'));
    await walletApp('Funds');
    fireEvent.press(screen.getByTestId(tile));
    // Lets the pushed screen's loads fail before the stack is read.
    await settle();
    expect(topKinds()).toEqual(['Funds', kind]);
  });

  it.each([
    [
      'the back arrow adds a home screen on top',
      () => fireEvent.press(screen.getByTestId('funds-back')),
      ['Funds', 'HomeScreen'],
    ],
    [
      'the system back leaves only a new home screen',
      () => void nav.platformBack(),
      ['HomeScreen'],
    ],
  ])('%s', async (_n, back, after) => {
    scriptServer();
    await walletApp('Funds');
    act(back);
    // The new home screen's loads find no server here; let them end.
    await settle();
    expect(topKinds()).toEqual(after);
  });
});
