/*
 * Renders the app root with config() made to throw, and checks that the reason takes the place of
 * the navigation tree.
 */
import { render, screen } from '@testing-library/react-native';

import { config } from './config';
import { MyApp } from './main';

jest.mock('./config', () => ({ config: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('react-native-safe-area-context/jest/mock').default,
);

describe('app root', () => {
  it('a refused server address stops the app with its reason instead of starting', () => {
    // MyApp calls config() during render and catches the error, so render() itself does not throw
    // and the message shows at once.
    jest.mocked(config).mockImplementation(() => {
      throw new Error('The server address http://api.example.com must use https');
    });
    render(<MyApp />);
    expect(
      screen.getByText('The server address http://api.example.com must use https'),
    ).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});
