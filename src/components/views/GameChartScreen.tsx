// One market's chart page in a web view that stays on that page.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { chartAddress, secureAddress } from './chartAddress';
import { ChartFrame } from './ChartFrame';

// Every address reaches the decision below: with the library's default list, one outside it
// (phonepe://, intent://, whatsapp://) would be handed to another app without asking.
const EVERY_ORIGIN = ['*'];
const WEB = /^https?:\/\//i;

const originOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase();

/** An address as the web view reports it: host in lower case, "/" for an empty path, no fragment. */
const sameAddress = (a: string, b: string) => {
  const key = (url: string) => {
    const origin = originOf(url) ?? '';
    const rest = url.slice(origin.length).replace(/#.*$/, '');
    return `${origin}${rest === '' ? '/' : rest}`;
  };
  return key(a) === key(b);
};

/** One web view's first load: its address, the requests let through, and the known chain. */
type FirstLoad = { source: string; passed: string[]; chain: string[] | null };

export function GameChartScreen({ chartUrl }: { chartUrl: string }) {
  const address = chartAddress(chartUrl);
  // The view's first load; a fresh view (new key) starts a new one.
  const [view, setView] = useState<{ generation: number } & FirstLoad>(() => ({
    generation: 0,
    source: address ?? '',
    passed: [],
    chain: null,
  }));
  const load = useRef<FirstLoad>(view);
  // The chart document once it is in place (Android reports it when it enters the view's
  // history, after its server's redirects); null while the first request is still under way.
  const shown = useRef<string | null>(null);
  const freshView = (source: string, chain: string[] | null) => {
    shown.current = null;
    load.current = { source, passed: [], chain };
    setView((v) => ({ generation: v.generation + 1, ...load.current }));
  };

  // Android asks about every navigation but the view's own first request: before the chart
  // document is in place these are that request's redirects; after it, the page's own (a
  // link, a script), each refused. Only web addresses load.
  const allow = ({ url }: ShouldStartLoadRequest) => {
    if (shown.current !== null || !WEB.test(url)) return false;
    const first = load.current;
    const secure = secureAddress(url);
    if (secure !== url) {
      // An http hop: the release build would refuse it, so its https address loads instead.
      freshView(secure, null);
      return false;
    }
    if (first.chain !== null) {
      // A page known to navigate as soon as it is in place: only its server's known redirects.
      if (!sameAddress(first.chain[first.passed.length] ?? '', url)) return false;
    }
    first.passed.push(url);
    return true;
  };
  // The "in place" report comes a frame after the document commits, while the page may ask to
  // navigate at once: such a request was let through as if it were a redirect. The document's
  // own address tells: requests let through after it were the page's. A fresh view then lets
  // through only the redirects that led to the document.
  const onLoadStart = ({ nativeEvent }: { nativeEvent: WebViewNavigation }) => {
    if (shown.current === null) {
      const { source, passed } = load.current;
      const hops = [source, ...passed];
      const at = hops.findLastIndex((hop) => sameAddress(hop, nativeEvent.url));
      if (at >= 0 && at < hops.length - 1) {
        freshView(source, passed.slice(0, at));
        return;
      }
      shown.current = nativeEvent.url;
      return;
    }
    // The page may rewrite its own address (history.replaceState) without leaving its site.
    if (originOf(nativeEvent.url) === originOf(shown.current)) return;
    // A navigation that slipped past the refusal (Android allows one when the decision comes
    // late) puts a fresh view of the chart page in place.
    freshView(load.current.source, null);
  };

  return (
    <ChartFrame>
      {address === null ? null : (
        <WebView
          key={view.generation}
          source={{ uri: view.source }}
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
