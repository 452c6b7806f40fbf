/*
 * Checks that presses are dropped when they should be: by the main button while its handler's
 * promise is pending, and by the login screen while the loading overlay covers it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshApp, scriptServer, settle, withFakeClock } from '../../test/harness';
import { showLoading } from './functions';
import { MainButton } from './MyWidgets';

withFakeClock();

describe('main button', () => {
  it('ignores presses while the request it started is under way, then takes the next', async () => {
    let finish: () => void = () => undefined;
    // Each call stores its own resolver in `finish`, so the test decides when the request ends.
    const handler = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<MainButton title="GO" onPress={handler} testID="go" />);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('go'));
    expect(handler).toHaveBeenCalledTimes(1);
    // The async act lets the promise's `then` callback clear the busy flag before the next press.
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('go'));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('a handler that starts nothing can be pressed again at once', () => {
    // Returns undefined rather than a promise, so the button is freed within the same press.
    const handler = jest.fn();
    render(<MainButton title="GO" onPress={handler} testID="go" />);
    fireEvent.press(screen.getByTestId('go'));
    fireEvent.press(screen.getByTestId('go'));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('a screen under the loading overlay', () => {
  it('takes no presses and is hidden from the screen reader', async () => {
    const server = scriptServer();
    await freshApp('LoginScreen');
    fireEvent.changeText(screen.getByTestId('login-mobile'), '9876543210');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    act(() => {
      showLoading();
    });
    // The overlay hides the button from default queries, so finding it needs
    // `includeHiddenElements`.
    fireEvent.press(screen.getByTestId('login-button', { includeHiddenElements: true }));
    await settle();
    expect(server.sent).toHaveLength(0);
    expect(screen.queryByTestId('login-button')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});
