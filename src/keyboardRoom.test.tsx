// The app root on Android with the keyboard up. Edge to edge, the window no longer shrinks
// for the keyboard, so the root's KeyboardAvoidingView (React Native's own) has to.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { MyApp } from './main';
import { showErrorBar } from './components/utility/functions';
import { nav } from './components/utility/navigation';
import { settle, withFakeClock } from './test/harness';

jest.mock('./config', () => ({ config: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

withFakeClock();

const room = () => screen.getByTestId('keyboard-room');
const paddingBottom = () =>
  (StyleSheet.flatten(room().props.style) as { paddingBottom?: number }).paddingBottom ?? 0;

/** Android's keyboard events, as the platform sends them (screen coordinates). */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY, width: 400, height: 800 - screenY },
    });
  });

it('the keyboard leaves room above it for the form and the message bar', async () => {
  nav.reset();
  nav.applyLocale({ languageCode: 'en', countryCode: 'US' });
  nav.clearAllAndShow('LoginScreen');
  render(<MyApp />);
  // The app's area: 800 high from the top of the screen.
  fireEvent(room(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    persist: () => undefined,
  });
  await settle();
  expect(paddingBottom()).toBe(0);

  keyboard('keyboardDidShow', 500);
  await settle();
  expect(paddingBottom()).toBe(300);
  // The form and the message bar at its foot both draw inside that room.
  act(() => showErrorBar('Please enter your mobile number'));
  expect(within(room()).getByTestId('login-mobile')).toBeTruthy();
  expect(within(room()).getByTestId('message-bar-error')).toBeTruthy();

  keyboard('keyboardDidHide', 800);
  await settle();
  expect(paddingBottom()).toBe(0);
  await settle(4000);
});
