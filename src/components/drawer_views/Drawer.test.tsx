import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { secureStore } from '../../platform/secureStore';
import { aUser } from '../../test/fixtures';
import {
  barKind,
  barText,
  freshApp,
  scriptServer,
  settle,
  topKinds,
  withFakeClock,
} from '../../test/harness';
import { answerHomeLoads, dashboardAnswer } from '../../test/homeFixtures';
import { isRegistered } from '../screens';
import { appValues } from '../utility/appValues';
import { showSorryDialog } from '../utility/functions';
import { nav } from '../utility/navigation';
import { CURRENT_USER, setUser } from '../utility/session';
import { showLogoutCustomDialog } from './LogoutDialog';

// By default every address counts as openable; the sharing cases override that answer for a single
// call.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
// impactAsync has to return a promise, because logoutAction chains .catch onto its result; a bare
// jest.fn() would return undefined and throw there.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
}));
jest.mock('../../platform/lifecycle', () => ({ exitApp: jest.fn() }));

withFakeClock();

type Server = ReturnType<typeof scriptServer>;

beforeEach(() => {
  // appLink is read from these shared values when the share row is pressed, so a link from an
  // earlier case must not linger.
  appValues.reset();
  // Clears the recorded calls but keeps the implementation. The failed logouts assert that no
  // pulse was given, which a call left from the successful one would break.
  jest.mocked(Haptics.impactAsync).mockClear();
});

/**
 * Returns straight after the press, without settling, so a caller can still see the menu before
 * the user record has been read. The home answers are scripted before HomeScreen is shown, because
 * it loads on showing.
 */
async function homeWithMenu(dashboard = dashboardAnswer()): Promise<Server> {
  const server = scriptServer();
  answerHomeLoads(server, dashboard);
  await freshApp('LoginScreen');
  await setUser(aUser);
  // Gives the logout cases a stored entry besides the session record, to tell whether it was
  // cleared or kept.
  await AsyncStorage.setItem('languageCode', 'hi');
  act(() => nav.clearAllAndShow('HomeScreen'));
  await settle();
  fireEvent.press(screen.getByTestId('home-menu'));
  return server;
}

/**
 * DrawerView takes the panel out of the tree only after the closing slide has ended, so this stays
 * true while the menu is sliding shut.
 */
const menuShown = () => screen.queryByTestId('drawer-panel') !== null;

describe('the side menu', () => {
  it('opens from the menu button; the header fills in once the record is read', async () => {
    await homeWithMenu();
    expect(menuShown()).toBe(true);
    // The record is read asynchronously in an effect, so the header's first drawing has no user
    // and shows empty texts.
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('');
    expect(screen.getByTestId('drawer-mobile')).toHaveTextContent('');
    await settle();
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Asha');
    expect(screen.getByTestId('drawer-mobile')).toHaveTextContent('+91 9876543210');
  });

  it('has the nine rows in order', async () => {
    await homeWithMenu();
    const titles = [
      'Home',
      'Passbook',
      'Funds',
      'My Bids',
      'Language',
      'Game Rates',
      'Charts',
      'Share Application',
      'Logout',
    ];
    for (const title of titles) expect(screen.getByLabelText(title)).toBeTruthy();
    // The label lookups above prove presence only. This collects the buttons in tree order and
    // drops those that are not menu rows, such as the scrim.
    const order = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => titles.includes(l));
    expect(order).toEqual(titles);
  });

  // The three ways take different paths to onClose: the row goes through the message bar check,
  // the scrim calls it directly, and the back key reaches it through the handler registered while
  // the menu is open.
  it.each<[string, () => void]>([
    ['Home', () => fireEvent.press(screen.getByTestId('drawer-row-home'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('drawer-scrim'))],
    ['the back key', () => act(() => void nav.platformBack())],
  ])('%s closes it and leaves the home screen as it was', async (_name, close) => {
    await homeWithMenu();
    // 300 ms outlasts the 250 ms slide, so the menu is fully open before it is closed; the second
    // wait lets the closing slide end and hide the panel.
    await settle(300);
    close();
    await settle(300);
    expect(menuShown()).toBe(false);
    expect(topKinds()).toEqual(['HomeScreen']);
    expect(screen.getByTestId('market-card-0')).toBeTruthy();
    // Closed, the back key on the only screen leaves the app again.
    expect(nav.platformBack()).toBe('left');
  });

  // The row's action handles one thing per press: with a bar showing it calls nav.back() and
  // leaves the menu open, so a second press would be needed to close it.
  it('"Home" while a message bar shows closes the bar first', async () => {
    await homeWithMenu();
    act(() => {
      nav.showMessageBar('error', 'late');
    });
    fireEvent.press(screen.getByTestId('drawer-row-home'));
    await settle(300);
    expect(barText()).toBeNull();
    expect(menuShown()).toBe(true);
  });

  // Charts is pushed on top of HomeScreen, so both remain in the history; the other rows replace
  // the history with their one screen.
  it.each<[string, string[]]>([
    ['passbook', ['PassBook']],
    ['funds', ['Funds']],
    ['myBids', ['MyBids']],
    ['language', ['LanguageScreen']],
    ['gameRates', ['GameRates']],
    ['charts', ['HomeScreen', 'ChartScreen']],
  ])('row %s shows %j', async (row, history) => {
    await homeWithMenu();
    // Lets every screen name open, so the history depends on the row alone. The check is shared by
    // all cases, hence the restore in finally even when an expectation fails.
    nav.setOpenable(() => true);
    try {
      fireEvent.press(screen.getByTestId(`drawer-row-${row}`));
      expect(topKinds()).toEqual(history);
    } finally {
      nav.setOpenable(isRegistered);
    }
  });

  // A refused name must leave the history as it was, although the row asks to clear it; otherwise
  // the player would be left with no screen.
  it('a row whose screen is not in this build opens nothing', async () => {
    await homeWithMenu();
    nav.setOpenable((name) => name !== 'PassBook');
    try {
      fireEvent.press(screen.getByTestId('drawer-row-passbook'));
      expect(topKinds()).toEqual(['HomeScreen']);
      expect(menuShown()).toBe(true);
    } finally {
      nav.setOpenable(isRegistered);
    }
  });

  // The columns are the link, what canOpenURL answers, and the bar expected, null meaning none.
  // The last two rows get a bar although the answer is true, so that answer alone does not decide.
  it.each<[string, boolean, string | null]>([
    ['https://op.test/share', true, null],
    ['https://op.test/share', false, 'Could not launch https://op.test/share'],
    ['', true, 'Could not launch '],
    ['not an address', true, 'Could not launch not an address'],
  ])('Share Application with appLink %p (openable %p) → bar %p', async (link, can, bar) => {
    await homeWithMenu(dashboardAnswer({ link }));
    // Holds for one call only. If an address is turned down without asking, the unused answer is
    // true, the same as the default, so later cases are unaffected.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(can);
    fireEvent.press(screen.getByTestId('drawer-row-shareApplication'));
    await settle();
    expect(barText()).toBe(bar);
    if (!bar) expect(Linking.openURL).toHaveBeenCalledWith(link);
  });
});

describe('logout', () => {
  // The record and the language live in different stores, so a logout that empties just one of
  // them shows up here.
  const stored = async () => ({
    record: await secureStore.getItem(CURRENT_USER),
    language: await AsyncStorage.getItem('languageCode'),
  });

  // The answer is scripted after the home loads and before the dialog's button can be pressed.
  // Opening the dialog sends nothing by itself.
  async function askToLogout(answer: (server: Server) => void) {
    const server = await homeWithMenu();
    answer(server);
    fireEvent.press(screen.getByTestId('drawer-row-logout'));
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to Logout?')).toBeTruthy();
    return server;
  }

  it('success: the server text, everything cleared, a heavy pulse, the login screen only', async () => {
    const server = await askToLogout((s) =>
      s.answer('/api-logout-state-update', { success: true, msg: 'Logged out' }),
    );
    fireEvent.press(screen.getByTestId('logout-continue'));
    await settle();
    // The home screen's own requests are in the same list, so they are filtered out. Comparing the
    // bodies as JSON text also fixes the order of the keys.
    const sent = server.sent.filter((s) => s.path === '/api-logout-state-update');
    expect(sent.map((s) => JSON.stringify(s.body))).toEqual([
      `{"app_key":"${'K'.repeat(30)}","env_type":"Prod","unique_jwt_token":"${aUser.unique_jwt_token}"}`,
    ]);
    expect([barKind(), barText()]).toEqual(['success', 'Logged out']);
    expect(await stored()).toEqual({ record: null, language: null });
    expect(Haptics.impactAsync).toHaveBeenCalledWith('heavy');
    expect(topKinds()).toEqual(['LoginScreen']);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  // An answer of {} counts as a refusal, and its missing msg appears as the text 'null'. The last
  // two cases cover failures where no usable server message exists.
  it.each<[string, (s: Server) => void, string]>([
    [
      'refused',
      (s) => s.answer('/api-logout-state-update', { success: false, msg: 'Try later' }),
      'Try later',
    ],
    ['without success', (s) => s.answer('/api-logout-state-update', {}), 'null'],
    [
      'no connection',
      (s) => s.fail('/api-logout-state-update', new TypeError('Network request failed')),
      'No connection to the server (Network request failed)',
    ],
    [
      'not JSON',
      (s) => s.answer('/api-logout-state-update', '<html>'),
      'The server sent an answer the app cannot read (HTTP 200)',
    ],
  ])(
    '%s: its message, the dialog stays with "Log out on this phone", the player stays logged in',
    async (_n, answer, bar) => {
      await askToLogout(answer);
      // The local way out is offered only once the server logout has failed, so it must be absent
      // before the first press.
      expect(screen.queryByTestId('logout-here')).toBeNull();
      fireEvent.press(screen.getByTestId('logout-continue'));
      await settle();
      expect([barKind(), barText()]).toEqual(['error', bar]);
      expect(screen.getByTestId('logout-dialog')).toBeTruthy();
      expect(screen.getByText('Log out on this phone')).toBeTruthy();
      // The dialog is an entry of its own in the navigation history, above the home screen.
      expect(topKinds()).toEqual(['HomeScreen', 'dialog']);
      expect(await stored()).toEqual({ record: expect.any(String), language: 'hi' });
      expect(Haptics.impactAsync).not.toHaveBeenCalled();
    },
  );

  it('"Log out on this phone" after a refusal: everything stored is gone, nothing is sent, the login screen only', async () => {
    const server = await askToLogout((s) =>
      s.answer('/api-logout-state-update', {
        success: false,
        msg: 'Your session has ended. Please log in again.',
      }),
    );
    fireEvent.press(screen.getByTestId('logout-continue'));
    await settle();
    // Counted after the refused logout, so only a request made by the local logout could change
    // the number.
    const sentBefore = server.sent.length;
    fireEvent.press(screen.getByTestId('logout-here'));
    await settle();
    expect(server.sent).toHaveLength(sentBefore);
    expect(await stored()).toEqual({ record: null, language: null });
    expect(topKinds()).toEqual(['LoginScreen']);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  // Both presses come before settle, while the first request is still unanswered. The refusal
  // keeps the dialog open, so the single request is not explained by the dialog having gone.
  it('a second press while the first is under way sends nothing more', async () => {
    const server = await askToLogout((s) =>
      s.answer('/api-logout-state-update', { success: false, msg: 'no' }),
    );
    fireEvent.press(screen.getByTestId('logout-continue'));
    fireEvent.press(screen.getByTestId('logout-continue'));
    await settle();
    expect(server.sent.filter((s) => s.path === '/api-logout-state-update')).toHaveLength(1);
  });

  // No answer is scripted because neither way of closing contacts the server. Opening the dialog a
  // second time also shows that the row still works after a cancel.
  it('Cancel and a tap outside close the dialog; the menu stays', async () => {
    await askToLogout(() => undefined);
    fireEvent.press(screen.getByTestId('logout-cancel'));
    expect(nav.isDialogOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('drawer-row-logout'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(nav.isDialogOpen()).toBe(false);
    expect(menuShown()).toBe(true);
  });

  it('no dialog while another dialog is open', async () => {
    await homeWithMenu();
    act(() => showSorryDialog('x'));
    act(() =>
      showLogoutCustomDialog({
        onContinue: async () => 'loggedOut',
        onLogOutHere: async () => undefined,
        stillBeingSent: async () => [],
      }),
    );
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(screen.getByTestId('sorry-dialog')).toBeTruthy();
  });
});
