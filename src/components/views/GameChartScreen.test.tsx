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
    expect(ask('https://www.charts.example.com/market/7')).toBe(true);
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

  // The page navigates as soon as it is in place. Android's "in place" report comes a frame
  // after the document commits and the question about the page's navigation at once, so the
  // two arrive in either order; the outcome is the same.
  describe.each([
    ['the "in place" report first', true],
    ["the page's navigation first", false],
  ])('a page that navigates on arrival, %s', (_, reportFirst) => {
    const ELSEWHERE = 'https://elsewhere.example/';

    it('ends on the chart, with only its server redirects let through', async () => {
      await freshApp('GameChartScreen', { chartUrl: CHART });
      const first = view();
      expect(ask(REDIRECTED)).toBe(true);
      if (reportFirst) {
        entered(REDIRECTED);
        expect(ask(ELSEWHERE)).toBe(false);
        expect(view()).toBe(first);
      } else {
        // Cannot be told from a redirect when asked; the report then shows it was the page's.
        ask(ELSEWHERE);
        entered(REDIRECTED);
        expect(view()).not.toBe(first);
        expect(view().props.source).toEqual({ uri: CHART });
        // The fresh view: the redirect that led to the chart, then nothing else.
        expect(ask(ELSEWHERE.replace('elsewhere', 'other'))).toBe(false);
        expect(ask(REDIRECTED)).toBe(true);
        expect(ask(ELSEWHERE)).toBe(false);
        entered(REDIRECTED);
      }
      const settled = view();
      expect(ask(ELSEWHERE)).toBe(false);
      expect(ask(REDIRECTED)).toBe(false);
      expect(view()).toBe(settled);
    });
  });

  it('an http redirect loads its https address instead (the release build refuses cleartext)', async () => {
    await freshApp('GameChartScreen', { chartUrl: 'http://charts.example.com/market/7' });
    expect(view().props.source).toEqual({ uri: CHART });
    const first = view();
    expect(ask('http://cdn.charts.example.net/m/7?lang=en')).toBe(false);
    expect(view()).not.toBe(first);
    expect(view().props.source).toEqual({ uri: REDIRECTED });
    // Its own https redirects load as before.
    expect(ask('https://cdn2.charts.example.net/m/7')).toBe(true);
    entered('https://cdn2.charts.example.net/m/7');
    expect(ask('https://elsewhere.example/')).toBe(false);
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
