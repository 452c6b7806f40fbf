// Ending the app on Android: the ended screen first, then the native end.
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, NativeModules } from 'react-native';

import { MyApp } from '../main';
import { nav } from '../components/utility/navigation';
import { endProcess, exitApp } from './lifecycle';

jest.mock('../config', () => ({ config: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

afterEach(() => {
  delete NativeModules.KavrelAppExit;
  jest.restoreAllMocks();
});

it('ending the app draws the ended screen in place of every screen, then ends the process', () => {
  const exit = jest.fn(() => {
    // Nothing of the app is left to come back to by the time the process ends.
    expect(screen.getByTestId('app-ended')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });
  NativeModules.KavrelAppExit = { exit };
  const toBackground = jest.spyOn(BackHandler, 'exitApp');
  nav.reset();
  nav.applyLocale({ languageCode: 'en', countryCode: 'US' });
  nav.clearAllAndShow('LoginScreen');
  render(<MyApp />);
  expect(screen.getByTestId('login-screen')).toBeTruthy();

  act(() => exitApp());
  expect(screen.getByTestId('app-ended')).toBeTruthy();
  expect(screen.queryByTestId('login-screen')).toBeNull();
  expect(exit).toHaveBeenCalledTimes(1);
  expect(toBackground).not.toHaveBeenCalled();
  // A second end (another dashboard answer) changes nothing.
  act(() => exitApp());
  expect(exit).toHaveBeenCalledTimes(1);
});

it('without the native end (a build without its plugin) the task at least leaves the screen', () => {
  const toBackground = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  endProcess();
  expect(toBackground).toHaveBeenCalledTimes(1);
});
