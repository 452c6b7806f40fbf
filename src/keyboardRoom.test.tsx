// The keyboard on Android, through the keyboard library's own Jest stand-in. Edge to edge, the
// window keeps its size for the keyboard: the root carries the library's provider, every form
// scrolls in the library's keyboard-aware scroll view, and the row boards and the message bar
// follow the keyboard in the library’s own views, frame by frame.
import { act, render, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';

import { MyApp } from './main';
import { FIELD_ROOM_ABOVE_KEYBOARD } from './platform/keyboard';
import { showErrorBar } from './components/utility/functions';
import { nav } from './components/utility/navigation';
import type { ScreenName } from './components/screenParams';
import { openLoggedIn, walletAnswer } from './test/bidFixtures';
import { freshApp, scriptServer, settle, withFakeClock } from './test/harness';

jest.mock('./config', () => ({ config: jest.fn() }));
// The navigation bar under the app's area, as the root's safe area reports it.
const NAV_BAR = 24;
jest.mock('react-native-safe-area-context', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  ...require('react-native-safe-area-context/jest/mock').default,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  SafeAreaInsetsContext: require('react').createContext({ top: 30, bottom: 24, left: 0, right: 0 }),
}));

withFakeClock();

type ReactTestInstance = typeof screen.UNSAFE_root;

beforeEach(() => {
  (useKeyboardState as jest.Mock).mockClear();
});

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as { bottom?: number; paddingBottom?: number };

const board = { gameName: 'KALYAN', gameId: 'm1', session: 'Open' };
const openBoard = async (name: ScreenName) => {
  scriptServer().answer('/api-user-wallet-balance', walletAnswer('150'));
  await openLoggedIn(name as 'SingleDigit', board);
  await settle();
};

it('the app root holds the keyboard provider, not React Native’s avoiding view', async () => {
  nav.reset();
  nav.applyLocale({ languageCode: 'en', countryCode: 'US' });
  nav.clearAllAndShow('LoginScreen');
  render(<MyApp />);
  await settle();
  const provider = screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => (n.type as unknown) === 'KeyboardProvider',
  );
  expect(provider).toHaveLength(1);
  expect(within(provider[0]!).getByTestId('login-mobile')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(0);
  await settle(4000);
});

describe('every field of a form sits in a keyboard-aware scroll view', () => {
  const nearestScroll = (node: ReactTestInstance) => {
    for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) {
      if ((n.type as unknown) === 'RCTScrollView') return n;
    }
    return null;
  };
  const forms: [string, () => Promise<void>][] = [
    ...(
      ['LoginScreen', 'SignUp', 'ForgotPassword', 'AddFund', 'WithdrawFund', 'BankDetails'] as const
    ).map((name): [string, () => Promise<void>] => [
      name,
      async () => {
        scriptServer();
        await freshApp(name);
        await settle();
      },
    ]),
    ...(['SingleDigit', 'JodiDigit', 'SinglePana', 'DoublePana', 'TriplePana'] as ScreenName[]).map(
      (name): [string, () => Promise<void>] => [name, () => openBoard(name)],
    ),
  ];

  it.each(forms)('%s', async (_, open) => {
    await open();
    const fields = screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) => (n.type as unknown) === 'TextInput',
    );
    expect(fields.length).toBeGreaterThan(0);
    for (const field of fields) {
      // Only the library's scroll view takes the offset that keeps a field above the keyboard.
      expect(nearestScroll(field)?.props.bottomOffset).toBe(FIELD_ROOM_ABOVE_KEYBOARD);
    }
    await settle(4000);
  });
});

describe('the row boards and the message bar follow the keyboard in the library’s own views', () => {
  // The library moves these frame by frame on the UI thread; the keyboard state read in React
  // comes a render late (a jump as it shows, a band as it hides), so layout never reads it.
  const ancestors = (node: ReactTestInstance) => {
    const found: ReactTestInstance[] = [];
    for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) found.push(n);
    return found;
  };
  const avoiding = (node: ReactTestInstance) =>
    node.props.behavior === 'padding' && node.props.automaticOffset === true;

  it('the message bar rides on the keyboard’s top, less the navigation bar', async () => {
    scriptServer();
    await freshApp('LoginScreen');
    act(() => showErrorBar('Please enter your mobile number'));
    const room = screen.getByTestId('keyboard-room');
    expect(within(room).getByTestId('message-bar-error')).toBeTruthy();
    // The keyboard's height counts from the screen's foot, the app's area ends above the bar.
    expect(room.props.offset).toEqual({ closed: 0, opened: NAV_BAR });
    expect(styleOf(room).bottom).toBe(0);
    expect(useKeyboardState).not.toHaveBeenCalled();
    await settle(4000);
  });

  it.each([
    ['SpMotor', 'motor-board'],
    ['SpDpTpGame', 'spdptp-board'],
    ['HalfSangamDigit', 'sangam-board'],
  ] as [ScreenName, string][])(
    '%s: its fields and Submit end above the keyboard, the rows give up their height',
    async (name, testID) => {
      await openBoard(name);
      const frame = screen.getByTestId(testID);
      expect(avoiding(frame)).toBe(true);
      expect(styleOf(frame).paddingBottom).toBeUndefined();
      for (const inside of ['bid-submit', `${testID}-rows`]) {
        expect(ancestors(screen.getByTestId(inside)).includes(frame)).toBe(true);
      }
      const fields = frame.findAll((n: ReactTestInstance) => (n.type as unknown) === 'TextInput');
      expect(fields.length).toBeGreaterThan(0);
      expect(useKeyboardState).not.toHaveBeenCalled();
      await settle(4000);
    },
  );

  it('a sangam suggestion list is drawn inside a box that gives up the keyboard’s part', async () => {
    await openBoard('FullSangamDigit');
    for (const field of ['sangam-first', 'sangam-second']) {
      act(() => {
        screen.getByTestId(field).props.onFocus();
      });
      const list = screen.getByTestId(`${field}-suggestions`);
      const room = screen.getByTestId(`${field}-room`);
      expect(avoiding(room)).toBe(true);
      expect(ancestors(list).find(avoiding) === room).toBe(true);
      // The room is the list's largest box; the list shrinks with it, so it never reaches under
      // the keyboard, and the room takes no taps of its own.
      expect(StyleSheet.flatten(room.props.style)).toMatchObject({
        position: 'absolute',
        height: 200,
      });
      expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flexShrink: 1, minHeight: 0 });
      expect(room.props.pointerEvents).toBe('box-none');
      act(() => {
        screen.getByTestId(field).props.onBlur();
      });
      expect(screen.queryByTestId(`${field}-suggestions`)).toBeNull();
    }
    await settle(4000);
  });
});
