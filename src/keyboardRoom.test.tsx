// The keyboard on Android, through the keyboard library's own Jest stand-in. Edge to edge, the
// window keeps its size for the keyboard: the root carries the library's provider, every form
// scrolls in the library's keyboard-aware scroll view, and the row boards and the message bar
// end above the keyboard for as long as it shows, at its current height.
import { act, render, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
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

type KeyboardState = { isVisible: boolean; height: number };
type ReactTestInstance = typeof screen.UNSAFE_root;

/** The keyboard as the library reports it: shown at a height (from the screen's foot), hidden. */
const keyboard = (() => {
  let state: KeyboardState = { isVisible: false, height: 0 };
  const listeners = new Set<() => void>();
  return {
    reset() {
      state = { isVisible: false, height: 0 };
    },
    set(next: KeyboardState) {
      state = next;
      act(() => listeners.forEach((l) => l()));
    },
    use<T>(selector?: (s: KeyboardState) => T): T | KeyboardState {
      return useSyncExternalStore(
        (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => (selector ? selector(state) : state),
      );
    },
  };
})();

beforeEach(() => {
  keyboard.reset();
  (useKeyboardState as jest.Mock).mockImplementation(keyboard.use);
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

describe('the room above the keyboard follows it, and is 0 once it hides', () => {
  // Number pad, then a taller text keyboard (Android 11+ reports the change), then hidden.
  const steps: [KeyboardState, number][] = [
    [{ isVisible: true, height: 300 }, 300 - NAV_BAR],
    [{ isVisible: true, height: 360 }, 360 - NAV_BAR],
    [{ isVisible: true, height: 300 }, 300 - NAV_BAR],
    [{ isVisible: false, height: 300 }, 0],
  ];

  it('the message bar stays above the keyboard', async () => {
    scriptServer();
    await freshApp('LoginScreen');
    const room = () => screen.getByTestId('keyboard-room');
    expect(styleOf(room()).bottom).toBe(0);
    act(() => showErrorBar('Please enter your mobile number'));
    expect(within(room()).getByTestId('message-bar-error')).toBeTruthy();
    for (const [state, expected] of steps) {
      keyboard.set(state);
      expect(styleOf(room()).bottom).toBe(expected);
    }
    await settle(4000);
  });

  it.each([
    ['SpMotor', 'motor-board'],
    ['SpDpTpGame', 'spdptp-board'],
    ['HalfSangamDigit', 'sangam-board'],
  ] as [ScreenName, string][])('%s keeps its fields and Submit above it', async (name, testID) => {
    await openBoard(name);
    const frame = () => screen.getByTestId(testID);
    expect(styleOf(frame()).paddingBottom).toBe(0);
    for (const [state, expected] of steps) {
      keyboard.set(state);
      expect(styleOf(frame()).paddingBottom).toBe(expected);
    }
    await settle(4000);
  });
});
