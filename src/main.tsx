// Start-up and the app root.
import { StatusBar } from 'expo-status-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { registerRootComponent } from 'expo';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { config } from './config';
import { hideBootSplash } from './platform/bootSplash';
import { KeyboardRoot } from './platform/keyboard';
import { endProcess, useAppEnded } from './platform/lifecycle';
import { setSavedLang } from './components/utility/functions';
import { MyColors } from './components/utility/MyColors';
import { nav } from './components/utility/navigation';
import { NavRoot } from './components/utility/NavRoot';
import { WarmTypeFaces } from './components/utility/TypeFaces';

export const TITLE = 'Kavrel';

/** A refused setting stops the app with its reason instead of talking to the wrong server. */
function ConfigError({ reason }: { reason: string }) {
  return (
    <View style={styles.configError} testID="config-error">
      <Text style={styles.configErrorText}>{reason}</Text>
    </View>
  );
}

/** A tap that lands on no control hides the keyboard; a tap on a field keeps it (web taps reach here). */
function releaseFocus(event: GestureResponderEvent): void {
  const target = event.target as unknown as { closest?: (selector: string) => unknown };
  if (Platform.OS === 'web' && target?.closest?.('input, textarea, [contenteditable="true"]'))
    return;
  Keyboard.dismiss();
}

/** What is left once the app was ended: black, nothing to use. The process ends after it is drawn. */
function AppEnded() {
  useEffect(() => endProcess(), []);
  return <View style={styles.root} testID="app-ended" />;
}

export function MyApp() {
  const ended = useAppEnded();
  let configProblem: string | null = null;
  try {
    config();
  } catch (error) {
    configProblem = error instanceof Error ? error.message : String(error);
  }

  useEffect(() => {
    if (configProblem) hideBootSplash();
  }, [configProblem]);

  useEffect(() => {
    if (Platform.OS !== 'web') {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
        () => undefined,
      );
    }
    if (Platform.OS === 'web') document.title = TITLE;
  }, []);

  return (
    <SafeAreaProvider>
      {/* Edge to edge: the black root shows behind the status bar, content stays below it. */}
      <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
        <StatusBar style="light" />
        {/* Edge to edge, Android no longer shrinks the window for the keyboard: the forms'
            scroll views, the row boards and the message bar make room for it themselves. */}
        <KeyboardRoot>
          {/* A tap that no control takes releases the input focus (hides the keyboard). */}
          <Pressable style={styles.root} onPress={releaseFocus} accessible={false}>
            <WarmTypeFaces />
            {configProblem ? (
              <ConfigError reason={configProblem} />
            ) : ended ? (
              <AppEnded />
            ) : (
              <NavRoot />
            )}
          </Pressable>
        </KeyboardRoot>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

export function main(): void {
  nav.clearAllAndShow('SplashScreen');
  // Not awaited: the saved language takes effect a moment after the first frame.
  setSavedLang().catch(() => undefined);
  // The page's own splash (web) covers the app's identical one until it gives way.
  const unsubscribe = nav.subscribe(() => {
    const top = nav.getState().stack.findLast((e) => e.type === 'screen');
    if (top?.type === 'screen' && top.kind === 'SplashScreen') return;
    hideBootSplash();
    unsubscribe();
  });
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MyColors.background },
  configError: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  configErrorText: { color: MyColors.whites, fontSize: 18, textAlign: 'center' },
});
