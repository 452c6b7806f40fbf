// The chart view through the library's real Android WebView: its shared navigation wrapper
// decides with the screen's rule and answers the native side's lock, as on a phone.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { freshApp, topKinds, withFakeClock } from '../../test/harness';
import { nav } from '../utility/navigation';

// The real component here, not the plain view of jest.setup.ts; only its native module,
// which Jest cannot reach, is a stand-in.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview'));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

withFakeClock();

const CHART = 'https://charts.example.com/market/7';
const REDIRECTED = 'https://cdn.charts.example.net/m/7?lang=en';
const view = () => screen.getByTestId('gamechart-webview');
const decided = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier);

let lock = 0;
/** The native side asks whether `url` may load and waits on its lock; the answer for it. */
function ask(url: string): boolean {
  lock += 1;
  decided.mockClear();
  act(() => {
    view().props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier: lock, loading: true, title: '', canGoBack: false },
    });
  });
  expect(decided).toHaveBeenCalledTimes(1);
  expect(decided.mock.calls[0]?.[1]).toBe(lock);
  return decided.mock.calls[0]?.[0] as boolean;
}
const entered = (url: string) =>
  act(() => {
    view().props.onLoadingStart({ nativeEvent: { url, loading: true, title: '' } });
  });

beforeEach(() => {
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
});

describe('the chart web view', () => {
  it('loads the chart with scripts on, a transparent background, no files, new windows dropped', async () => {
    await freshApp('GameChartScreen', { chartUrl: CHART });
    expect(screen.getByText('Charts')).toBeTruthy();
    expect(view().props).toMatchObject({
      source: { uri: CHART },
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      // The library's default, with the page's windows taken by the app and dropped.
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
    });
    expect(view().props.style).toContainEqual(
      expect.objectContaining({ backgroundColor: 'transparent' }),
    );
  });

  it.each([
    'phonepe://pay?pa=x@bank&am=100',
    'intent://scan/#Intent;scheme=upi;package=com.phonepe.app;end',
    'whatsapp://send?phone=911234567890',
    'tez://upi/pay?pa=x@bank',
    'upi://pay?pa=x@bank',
    'market://details?id=x',
  ])('a page link to %p is refused and no other app is asked to open it', async (url) => {
    await freshApp('GameChartScreen', { chartUrl: CHART });
    expect(ask(url)).toBe(false);
    entered(CHART);
    expect(ask(url)).toBe(false);
    await act(async () => undefined);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it("the first request's redirects load; once the chart is in place the page's own navigations do not", async () => {
    await freshApp('GameChartScreen', { chartUrl: CHART });
    // Before the chart document is in place: its server's redirects.
    expect(ask('http://charts.example.com/market/7')).toBe(true);
    expect(ask(REDIRECTED)).toBe(true);
    entered(REDIRECTED);
    // A script's location.replace or a link tapped while pictures still load (the page has
    // not finished loading): refused, like every later one, the chart address itself included.
    for (const url of [CHART, REDIRECTED, 'https://elsewhere.example/', 'about:blank']) {
      expect(ask(url)).toBe(false);
    }
    act(() => {
      view().props.onLoadingFinish({ nativeEvent: { url: REDIRECTED, loading: false, title: '' } });
    });
    expect(ask('https://elsewhere.example/')).toBe(false);
  });

  it('a navigation that got through anyway puts a fresh view of the chart in place', async () => {
    await freshApp('GameChartScreen', { chartUrl: CHART });
    entered(CHART);
    const first = view();
    // The page rewriting its own address stays.
    entered(`${CHART}#week-2`);
    entered('https://charts.example.com/market/7?page=2');
    expect(view()).toBe(first);
    entered('https://elsewhere.example/');
    expect(view()).not.toBe(first);
    expect(view().props.source).toEqual({ uri: CHART });
    // The fresh view lets its own first request's redirects through again.
    expect(ask(REDIRECTED)).toBe(true);
  });

  it.each(['', 'null', 'javascript:alert(1)', 'file:///data/x'])(
    'address %p: a short message instead of a blank view',
    async (chartUrl) => {
      await freshApp('GameChartScreen', { chartUrl });
      expect(screen.queryByTestId('gamechart-webview')).toBeNull();
      expect(screen.getByTestId('gamechart-none').props.children).toBe(
        'No chart is available for this market',
      );
    },
  );

  it('the back arrow goes back one screen', async () => {
    await freshApp('HomeScreen');
    act(() => nav.push('GameChartScreen', { chartUrl: CHART }));
    fireEvent.press(screen.getByTestId('gamechart-back'));
    expect(topKinds()).toEqual(['HomeScreen']);
  });
});
