// A render error in one screen or dialog replaces only that layer with a short notice,
// never a blank page: the history beneath and the other layers keep working.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../rest/debugLog';
import { MyColors } from './MyColors';
import { nav } from './navigation';
import { isLoggedIn } from './session';
import { tr } from './tr';

type Props = { fallback: () => ReactNode; children: ReactNode };

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // Development builds only, like every log line; the name and message, never the props.
    debugLog(`Render error: ${error.name}: ${error.message}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

/** Home for a logged-in player, otherwise the login screen. */
async function backToHome(): Promise<void> {
  const loggedIn = await isLoggedIn();
  if (loggedIn) nav.clearAllAndShow('HomeScreen');
  else nav.clearAllAndShow('LoginScreen');
}

function Notice({ action, onPress }: { action: string; onPress: () => void }) {
  return (
    <View style={styles.box} testID="render-error">
      <Text style={styles.title}>{tr('somethingWentWrong')}</Text>
      <Pressable
        onPress={onPress}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={action}
        testID="render-error-home"
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** What a screen that failed to draw shows instead: a way back to the home screen. */
export function ScreenErrorNotice() {
  return (
    <View style={styles.screen}>
      <Notice action={tr('backToHome')} onPress={() => void backToHome()} />
    </View>
  );
}

/** What a dialog that failed to draw shows instead: a way to close it. */
export function DialogErrorNotice({ close }: { close: () => void }) {
  return (
    <View style={styles.dialog} pointerEvents="box-none">
      <Notice action={tr('closeNotice')} onPress={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background, justifyContent: 'center' },
  dialog: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  box: { alignItems: 'center', padding: 24 },
  title: { color: MyColors.whites, fontSize: 22, fontWeight: 'bold', marginBottom: 24 },
  button: {
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 28,
  },
  buttonText: { color: MyColors.whites, fontSize: 18, fontWeight: 'bold' },
});
