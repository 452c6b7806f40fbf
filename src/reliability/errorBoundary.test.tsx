import { act, fireEvent, screen } from '@testing-library/react-native';

import { aUser } from '../test/fixtures';
import { freshApp, scriptServer, settle, topKinds, withFakeClock } from '../test/harness';
import { showLoading } from '../components/utility/functions';
import { nav } from '../components/utility/navigation';
import { setUser } from '../components/utility/session';

// The language screen stands in for any screen: it fails to draw while `broken` is set.
const broken = { now: false };
jest.mock('../components/views/LanguageScreen', () => {
  const actual = jest.requireActual<typeof import('../components/views/LanguageScreen')>(
    '../components/views/LanguageScreen',
  );
  return {
    ...actual,
    LanguageScreen: () => {
      if (broken.now) throw new Error('cannot draw');
      return actual.LanguageScreen();
    },
  };
});

withFakeClock();

beforeEach(() => {
  broken.now = false;
  scriptServer();
  // React reports caught render errors on the console; they are expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.error).mockRestore());

describe('a screen that fails to draw', () => {
  it.each([
    ['logged in', true, 'HomeScreen'],
    ['not logged in', false, 'LoginScreen'],
  ])(
    '%s: a short notice instead of a blank page, its button leads to %s',
    async (_n, logged, home) => {
      await freshApp('SignUp');
      if (logged) await setUser(aUser);
      broken.now = true;
      act(() => nav.push('LanguageScreen'));
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(topKinds()).toEqual(['SignUp', 'LanguageScreen']);
      fireEvent.press(screen.getByTestId('render-error-home'));
      await settle();
      expect(topKinds()).toEqual([home]);
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  it('leaves the history beneath working: back returns to the screen under it', async () => {
    await freshApp('SignUp');
    broken.now = true;
    act(() => nav.push('LanguageScreen'));
    act(() => void nav.platformBack());
    expect(topKinds()).toEqual(['SignUp']);
    fireEvent.press(screen.getByTestId('signup-login'));
    expect(topKinds()).toEqual(['SignUp', 'LoginScreen']);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('a dialog that fails to draw shows the notice with a close button; the screen keeps working', async () => {
    await freshApp('LoginScreen');
    act(() => {
      nav.showDialog(() => {
        throw new Error('cannot draw');
      });
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByTestId('render-error-home'));
    expect(nav.isDialogOpen()).toBe(false);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // The overlay still refuses the back key after a failed dialog.
    act(() => {
      showLoading();
    });
    act(() => void nav.platformBack());
    expect(nav.isDialogOpen()).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
