// One market's chart page in a web view that stays on that page.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { chartAddress } from './chartAddress';
import { ChartFrame } from './ChartFrame';

// Every address reaches the decision below: with the library's default list, one outside it
// (phonepe://, intent://, whatsapp://) would be handed to another app without asking.
const EVERY_ORIGIN = ['*'];
const WEB = /^https?:\/\//i;

const originOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase();

export function GameChartScreen({ chartUrl }: { chartUrl: string }) {
  const address = chartAddress(chartUrl);
  // The chart document once it is in place (Android reports it when it enters the view's
  // history, after its server's redirects); null while the first request is still under way.
  const shown = useRef<string | null>(null);
  // A navigation that slipped past the refusal (Android allows one when the decision comes
  // late) puts a fresh view of the chart page in place.
  const [generation, setGeneration] = useState(0);

  // Android asks about every navigation but the view's own first request: before the chart
  // document is in place these are that request's redirects; after it, the page's own (a
  // link, a script), each refused. Only web addresses load.
  const allow = ({ url }: ShouldStartLoadRequest) => shown.current === null && WEB.test(url);
  const onLoadStart = ({ nativeEvent }: { nativeEvent: WebViewNavigation }) => {
    if (shown.current === null) {
      shown.current = nativeEvent.url;
      return;
    }
    // The page may rewrite its own address (history.replaceState) without leaving its site.
    if (originOf(nativeEvent.url) === originOf(shown.current)) return;
    shown.current = null;
    setGeneration((g) => g + 1);
  };

  return (
    <ChartFrame>
      {address === null ? null : (
        <WebView
          key={generation}
          source={{ uri: address }}
          javaScriptEnabled
          style={styles.view}
          containerStyle={styles.view}
          originWhitelist={EVERY_ORIGIN}
          onShouldStartLoadWithRequest={allow}
          onLoadStart={onLoadStart}
          // Windows the page opens are taken and dropped: none is created, nothing loads.
          onOpenWindow={ignore}
          javaScriptCanOpenWindowsAutomatically={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          testID="gamechart-webview"
        />
      )}
    </ChartFrame>
  );
}

const ignore = () => undefined;

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
