/*
 * Checks that the passbook turns the safe area's left and right insets into its own side margins.
 * The server's answer, the user and the locale are set up and PassBook is put on the stack before
 * NavRoot is rendered inside a provider with chosen insets.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { aUser } from '../../test/fixtures';
import { scriptServer, settle, withFakeClock } from '../../test/harness';
import { nav } from '../utility/navigation';
import { NavRoot } from '../utility/NavRoot';
import { prefClean, setUser } from '../utility/session';

withFakeClock();

describe('the passbook turned sideways', () => {
  // The first case uses unequal sides, 48 and 32, so swapped margins would fail; the second
  // expects exactly 0 on both sides.
  it.each([
    ['navigation bar on the right, cutout on the left', { left: 48, right: 32 }],
    ['portrait: nothing at the sides', { left: 0, right: 0 }],
  ])('%s: the table and its toggle keep clear of both sides', async (_case, sides) => {
    // An empty history is enough: the table draws its heading row even without transactions.
    scriptServer().answer('/api-wallet-transaction-history', { transaction_history: [] });
    nav.reset();
    await prefClean();
    await setUser(aUser);
    nav.applyLocale({ languageCode: 'en', countryCode: 'US' });
    nav.clearAllAndShow('PassBook');
    // The app's root keeps clear of the top and bottom only; these are the side insets.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, ...sides }}>
        <NavRoot />
      </SafeAreaInsetsContext.Provider>,
    );
    // Lets the scripted answer arrive; until then the passbook shows its spinner and has no table
    // to find.
    await settle();
    const passbook = screen.getByTestId('passbook-screen');
    expect(StyleSheet.flatten(passbook.props.style)).toMatchObject({
      marginLeft: sides.left,
      marginRight: sides.right,
    });
    // Both are looked up within the passbook's own view, which proves they sit inside the element
    // that carries the margins.
    expect(within(passbook).getByTestId('passbook-table')).toBeTruthy();
    expect(within(passbook).getByTestId('passbook-orientation')).toBeTruthy();
  });
});
