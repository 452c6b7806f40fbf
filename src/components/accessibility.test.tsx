// What a screen reader meets, on Android and in Hindi: each control found by its role and its
// name in the current language; pictures and the card's drawn texts hidden; the message bar
// announced; the loading overlay named.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Image, Platform } from 'react-native';

import { openLoggedIn, walletAnswer as boardWallet } from '../test/bidFixtures';
import { aUser } from '../test/fixtures';
import { freshApp, scriptServer, settle, withFakeClock } from '../test/harness';
import { aMarket, answerHomeLoads } from '../test/homeFixtures';
import { appValues } from './utility/appValues';
import { closeLoading, showErrorBar, showLoading } from './utility/functions';
import { nav } from './utility/navigation';
import { setUser } from './utility/session';
import { loadLocale } from './utility/tr';
import { hi_IN } from './utility/translation/hi_IN';

withFakeClock();

/**
 * The constant keeps its literal types, and one object serves both steps of the switch, so the
 * texts loaded and the language applied cannot differ.
 */
const HINDI = { languageCode: 'hi', countryCode: 'IN' } as const;

/**
 * The texts are loaded before the language is applied, so that the redraw finds them. The helpers
 * below call this last, when their screen is already open, so the names are tested after a live
 * change of language.
 */
async function inHindi() {
  await loadLocale(HINDI);
  act(() => nav.applyLocale(HINDI));
  await settle();
}

/**
 * The answers are scripted and the user is stored before HomeScreen is shown, so that both are in
 * place when it starts its loads.
 */
async function home() {
  const server = scriptServer();
  answerHomeLoads(server);
  await freshApp('LoginScreen');
  await setUser(aUser);
  await AsyncStorage.setItem('languageCode', 'hi');
  act(() => nav.clearAllAndShow('HomeScreen'));
  await settle();
  await inHindi();
}

/**
 * The wallet answer must be scripted before the board opens. The session is given as "Open", which
 * is also the name that the table expects for the session button.
 */
async function openBoard(name: 'JodiDigit' | 'SingleDigit') {
  const server = scriptServer();
  server.answer('/api-user-wallet-balance', boardWallet('150'));
  await openLoggedIn(name, { gameName: 'KALYAN', gameId: 'm1', session: 'Open' });
  await settle();
  await inHindi();
}
const board = () => openBoard('JodiDigit');
const singleDigit = () => openBoard('SingleDigit');

/**
 * The delete button belongs to a row of the board, so one has to be added first: digits 1234 with
 * 10 points. The controls are found by testID, which does not depend on the language.
 */
async function motorBoardWithRow() {
  const server = scriptServer();
  server.answer('/api-user-wallet-balance', boardWallet('150'));
  await openLoggedIn('SpMotor', { gameName: 'KALYAN', gameId: 'm1', session: 'Open' });
  await settle();
  fireEvent.changeText(screen.getByTestId('motor-field'), '1234');
  fireEvent.changeText(screen.getByTestId('motor-points'), '10');
  fireEvent.press(screen.getByTestId('bid-add'));
  await settle();
  await inHindi();
}

/**
 * The values in appValues are shared by the whole module, so they are reset before the app opens
 * to keep an earlier test from showing through.
 */
async function funds() {
  appValues.reset();
  await freshApp('Funds');
  await settle();
  await inHindi();
}

/**
 * Builds on home(), so the menu is already in Hindi when it opens; the extra second on the fake
 * clock gives it time to come in.
 */
async function sideMenu() {
  await home();
  fireEvent.press(screen.getByTestId('home-menu'));
  await settle(1000);
}

const cardName = `${aMarket.game_name}, 123-65-780, ${aMarket.msg}, ${hi_IN.timeOpen} ${aMarket.open_time}, ${hi_IN.timeClose} ${aMarket.close_time}`;

type Role = 'button' | 'tab' | 'radio' | 'progressbar' | 'link';
// screen, control (testID) → role and name (Hindi where the app has a Hindi text).
const CONTROLS: [string, () => Promise<void>, string, Role, string][] = [
  ['home', home, 'home-menu', 'button', hi_IN.a11yMenu],
  ['home', home, 'home-wallet', 'button', hi_IN.a11yWallet],
  ['home', home, 'home-bell', 'button', hi_IN.a11yNotifications],
  ['home', home, 'home-whatsapp-0', 'button', hi_IN.a11yWhatsApp],
  ['home', home, 'home-whatsapp-1', 'button', hi_IN.a11yWhatsApp],
  ['home', home, 'home-fund', 'button', hi_IN.fund],
  ['home', home, 'market-card-0', 'button', cardName],
  ['home', home, 'market-chart-0', 'button', `${hi_IN.a11yChart} ${aMarket.game_name}`],
  ['side menu', sideMenu, 'drawer-scrim', 'button', hi_IN.a11yCloseMenu],
  ['side menu', sideMenu, 'drawer-row-funds', 'button', hi_IN.funds],
  ['side menu', sideMenu, 'drawer-row-logout', 'button', hi_IN.logout],
  ['Jodi board', board, 'bid-back', 'button', hi_IN.a11yBack],
  ['Jodi board', board, 'bid-wallet-icon', 'button', hi_IN.a11yWallet],
  ['Jodi board', board, 'tab-0', 'tab', '0'],
  ['Single Digit board', singleDigit, 'bid-session', 'button', hi_IN.open],
  ['Jodi board', board, 'bid-submit', 'button', hi_IN.submit],
  ['SP Motor board', motorBoardWithRow, 'motor-board-delete-0', 'button', hi_IN.a11yDelete],
  ['Funds', funds, 'funds-back', 'button', hi_IN.a11yBack],
  ['Funds', funds, 'funds-bell', 'button', hi_IN.a11yNotifications],
];

describe('roles and names for a screen reader', () => {
  // Guards the rest of the suite: the picture test reads importantForAccessibility, a property
  // that only Android acts on.
  it('runs on Android', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each(CONTROLS)(
    '%s (%p): %s is found by role and name',
    async (_, open, testID, role, name) => {
      await open();
      // Several controls can share a role and a name, as the two WhatsApp buttons do, so all
      // matches are collected and the wanted testID must be among them. A query for a single
      // element would throw there.
      const found = screen.getAllByRole(role, { name }).map((e) => e.props.testID as string);
      expect(found).toContain(testID);
    },
  );

  it('the market card reads as one element: its drawn texts and the play picture are hidden', async () => {
    await home();
    // These parts are expected to be hidden, so the lookup has to include hidden elements or it
    // might not find them at all.
    for (const part of ['name', 'result', 'status'])
      expect(
        isHiddenFromAccessibility(
          screen.getByTestId(`market-${part}-0`, { includeHiddenElements: true }),
        ),
      ).toBe(true);
    // The card's tap is its action.
    fireEvent.press(screen.getByRole('button', { name: cardName }));
    await settle();
    // The last entry of the stack is the screen on top, so this shows that the press on the card
    // opened the game lobby.
    expect(nav.getState().stack.at(-1)).toMatchObject({ type: 'screen', kind: 'LobbyGame' });
  });

  it('pictures are left out of what a screen reader reads', async () => {
    await home();
    const pictures = screen.UNSAFE_getAllByType(Image);
    // Keeps the loop below from passing on an empty or nearly empty list of pictures.
    expect(pictures.length).toBeGreaterThan(3);
    for (const picture of pictures) {
      expect(picture.props.accessible).toBe(false);
      expect(picture.props.importantForAccessibility).toBe('no');
    }
  });

  it('the message bar is announced when it appears, once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await freshApp('LoginScreen');
    // Forgets whatever was announced while the app opened, so that the count of one below belongs
    // to the bar alone.
    announce.mockClear();
    act(() => showErrorBar('No connection'));
    await settle();
    expect(announce).toHaveBeenCalledWith('No connection');
    expect(announce).toHaveBeenCalledTimes(1);
    // A second bar must be announced as well, even when it follows straight after the first.
    act(() => showErrorBar('Second'));
    await settle();
    expect(announce).toHaveBeenLastCalledWith('Second');
    announce.mockRestore();
  });

  it('the loading overlay says that something is loading, in the current language', async () => {
    await freshApp('LoginScreen');
    await inHindi();
    let overlay = 0;
    act(() => {
      overlay = showLoading();
    });
    expect(screen.getByRole('progressbar', { name: hi_IN.a11yLoading }).props.testID).toBe(
      'loading-overlay',
    );
    act(() => closeLoading(overlay));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
