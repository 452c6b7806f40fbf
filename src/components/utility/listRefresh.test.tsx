// The web's refresh button atop a list (Jest runs on Android, so the web twin is imported by name).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The lint's resolver prefers .web files, so it takes these two twins for one module.
// eslint-disable-next-line import/no-duplicates
import { listRefreshHeader as androidHeader } from './listRefresh';
// eslint-disable-next-line import/no-duplicates
import { listRefreshHeader as webHeader } from './listRefresh.web';
import { nav } from './navigation';
import { loadLocale } from './tr';

const HINDI = { languageCode: 'hi', countryCode: 'IN' };
const ENGLISH = { languageCode: 'en', countryCode: 'US' };

describe('the refresh atop a list', () => {
  it('Android draws nothing: the list itself is pulled down', () => {
    expect(androidHeader({ refreshing: false, onRefresh: jest.fn(), testID: 'r' })).toBeNull();
  });

  it("on the web: a button named in the player's language that runs the refresh", async () => {
    await loadLocale(HINDI);
    act(() => nav.applyLocale(ENGLISH));
    const onRefresh = jest.fn();
    render(webHeader({ refreshing: false, onRefresh, testID: 'r' }));
    const button = () => screen.getByTestId('r');
    expect(button()).toHaveProp('accessibilityLabel', 'Refresh');
    act(() => nav.applyLocale(HINDI));
    expect(button()).toHaveProp('accessibilityLabel', 'रीफ़्रेश करें');
    fireEvent.press(button());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('on the web, while refreshing: the spinner in its place and no button to press again', () => {
    act(() => nav.applyLocale(ENGLISH));
    render(webHeader({ refreshing: true, onRefresh: jest.fn(), testID: 'r' }));
    expect(screen.queryAllByTestId('r-spinner')).toHaveLength(1);
    expect(screen.queryAllByTestId('r')).toHaveLength(0);
  });
});
