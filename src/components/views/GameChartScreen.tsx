// One market's chart page in a web view that stays on that page.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { chartAddress } from './chartAddress';
import { ChartFrame } from './ChartFrame';

export function GameChartScreen({ chartUrl }: { chartUrl: string }) {
  const address = chartAddress(chartUrl);
  // Every navigation the page starts after its first load is refused.
  const firstLoadDone = useRef(false);
  // A navigation that slipped past the refusal (Android allows one when the decision comes
  // late) puts a fresh view of the chart page in place.
  const [generation, setGeneration] = useState(0);

  // The first load may still redirect; the platform may report the address normalised.
  const allow = (_request: ShouldStartLoadRequest) => !firstLoadDone.current;
  const onLoadStart = ({ nativeEvent }: { nativeEvent: WebViewNavigation }) => {
    if (firstLoadDone.current && nativeEvent.url !== address) {
      firstLoadDone.current = false;
      setGeneration((g) => g + 1);
    }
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
          onShouldStartLoadWithRequest={allow}
          onLoadStart={onLoadStart}
          onLoadEnd={() => (firstLoadDone.current = true)}
          setSupportMultipleWindows={false}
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

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
