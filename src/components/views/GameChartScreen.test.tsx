import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp, topKinds, withFakeClock } from '../../test/harness';
import { nav } from '../utility/navigation';

withFakeClock();

const CHART = 'https://charts.example.com/market/7';
const view = () => screen.getByTestId('gamechart-webview');
const request = (url: string) => ({ url, isTopFrame: true, navigationType: 'click' });

describe('the chart web view', () => {
  it('loads the chart with scripts on, a transparent background, no files and no new windows', async () => {
    await freshApp('GameChartScreen', { chartUrl: CHART });
    expect(screen.getByText('Charts')).toBeTruthy();
    expect(view().props).toMatchObject({
      source: { uri: CHART },
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    expect(view().props.style).toMatchObject({ backgroundColor: 'transparent' });
  });

  it('after the first load every navigation the page starts is refused', async () => {
    await freshApp('GameChartScreen', { chartUrl: CHART });
    expect(view().props.onShouldStartLoadWithRequest(request(CHART))).toBe(true);
    act(() => {
      view().props.onLoadEnd();
    });
    for (const url of [CHART, 'https://elsewhere.example/', 'intent://x#Intent;end']) {
      expect(view().props.onShouldStartLoadWithRequest(request(url))).toBe(false);
    }
  });

  it('a navigation that got through anyway puts a fresh view of the chart in place', async () => {
    await freshApp('GameChartScreen', { chartUrl: CHART });
    act(() => {
      view().props.onLoadEnd();
    });
    const first = view();
    act(() => {
      view().props.onLoadStart({ nativeEvent: { url: CHART } });
    });
    expect(view()).toBe(first);
    act(() => {
      view().props.onLoadStart({ nativeEvent: { url: 'https://elsewhere.example/' } });
    });
    expect(view()).not.toBe(first);
    expect(view().props.source).toEqual({ uri: CHART });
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
