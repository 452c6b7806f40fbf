// Shared helpers every screen uses: feedback (overlay, message bars, dialogs),
// the outside-address launcher, the session store and the language changes.
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import * as launcher from '../../platform/launcher';
import { MyColors } from './MyColors';
import { nav } from './navigation';
import { changeLanguage } from './session';
import { tr } from './tr';

export { getUser, isLoggedIn, prefClean, setSavedLang, setUser } from './session';

/** A modal progress overlay that the player cannot dismiss; its id closes it (`closeLoading`). */
export function showLoading(): number {
  return nav.showDialog(() => <LoadingOverlay waiting={null} />, {
    barrierDismissible: false,
    backClosable: false,
  });
}

/**
 * The overlay for a request the app never gives up (a motor board's bids). `stillWaiting()`
 * adds the line that the server is still answering and lets the back key remove the overlay:
 * the player may leave, and the request goes on.
 */
export function showWaitingOverlay(): { id: number; stillWaiting: () => void } {
  let long = false;
  const listeners = new Set<() => void>();
  const waiting = {
    get: () => long,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const id = nav.showDialog(() => <LoadingOverlay waiting={waiting} />, {
    barrierDismissible: false,
    backClosable: false,
  });
  return {
    id,
    stillWaiting: () => {
      long = true;
      for (const listener of listeners) listener();
      nav.allowBack(id);
    },
  };
}

type WaitingFlag = { get: () => boolean; subscribe: (listener: () => void) => () => void };

const never: WaitingFlag = { get: () => false, subscribe: () => () => undefined };

function LoadingOverlay({ waiting }: { waiting: WaitingFlag | null }) {
  const flag = waiting ?? never;
  const long = useSyncExternalStore(flag.subscribe, flag.get, flag.get);
  return (
    <View
      style={styles.loading}
      testID="loading-overlay"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={long ? tr('stillWaiting') : tr('a11yLoading')}
      aria-busy
    >
      <ActivityIndicator size="large" color={MyColors.whites} />
      {long ? (
        <Text style={styles.waiting} testID="loading-still-waiting">
          {tr('stillWaiting')}
        </Text>
      ) : null}
    </View>
  );
}

/** Removes the overlay `showLoading` opened, wherever it lies now; a message bar stays. */
export function closeLoading(id: number): void {
  nav.remove(id);
}

export function showErrorBar(text: string): void {
  nav.showMessageBar('error', text);
}

export function showSuccessBar(text: string): void {
  nav.showMessageBar('success', text);
}

/** The toolkit's plain bar (the language screen's confirmation). */
export function showPlainBar(text: string): void {
  nav.showMessageBar('plain', text);
}

type LaunchOptions = {
  /** The message when no app can open it (default "Could not launch " and the address). */
  failureText?: string;
  /** Waits until the address is handed over (a failed hand-over gets the message too). */
  waitForHandOver?: boolean;
};

// An address needs a scheme; a text without one (or an empty one) is nothing any app opens.
const hasScheme = (address: string) => /^[a-z][a-z0-9+.-]*:\S+$/i.test(address);

/** Opens an address in the app that handles it; false (with a message) when none can. Never throws. */
export async function urlLauncher(address: string, options: LaunchOptions = {}): Promise<boolean> {
  const failed = () => {
    showErrorBar(options.failureText ?? `Could not launch ${address}`);
    return false;
  };
  let can = false;
  try {
    can = hasScheme(address) && (await launcher.canOpen(address));
  } catch {
    can = false;
  }
  if (!can) return failed();
  // A launcher that throws at once is handled like one that rejects.
  const opening = Promise.resolve().then(() => launcher.open(address));
  if (!options.waitForHandOver) {
    opening.catch(failed);
    return true;
  }
  try {
    await opening;
    return true;
  } catch {
    return failed();
  }
}

/** The "Sorry !" dialog for empty lists; a tap outside or on its button closes it. */
export function showSorryDialog(message: string): void {
  const boxHeight = Dimensions.get('window').height / 4;
  nav.showDialog((close) => (
    <View style={styles.sorryWrap} pointerEvents="box-none">
      <View style={styles.sorryFrame}>
        <View style={[styles.sorryBox, { height: boxHeight }]} testID="sorry-dialog">
          <Text style={styles.sorryTitle}>Sorry !</Text>
          <Text style={styles.sorryText}>{message}</Text>
        </View>
        <Pressable
          style={styles.sorryClose}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          testID="sorry-close"
        >
          <Text style={styles.sorryCloseIcon}>✕</Text>
        </Pressable>
      </View>
    </View>
  ));
}

export const changeLanguageToEnglish = () => changeLanguage('en', 'US');
export const changeLanguageToHindi = () => changeLanguage('hi', 'IN');
export const changeLanguageToBengali = () => changeLanguage('bn', 'BD');
export const changeLanguageToMarathi = () => changeLanguage('mr', 'IN');
export const changeLanguageToTelugu = () => changeLanguage('te', 'IN');
export const changeLanguageToTamil = () => changeLanguage('ta', 'IN');
export const changeLanguageToGujarati = () => changeLanguage('gu', 'IN');
export const changeLanguageToUrdu = () => changeLanguage('ur', 'PK');
export const changeLanguageToKannada = () => changeLanguage('kn', 'IN');
export const changeLanguageToOriya = () => changeLanguage('or', 'IN');
export const changeLanguageToPunjabi = () => changeLanguage('pa', 'IN');

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waiting: { color: MyColors.whites, fontSize: 16, marginTop: 16, textAlign: 'center' },
  sorryWrap: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  sorryFrame: { paddingTop: 25 },
  sorryBox: {
    backgroundColor: MyColors.whites,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  sorryTitle: { fontWeight: 'bold', fontSize: 18, color: MyColors.black, marginBottom: 8 },
  sorryText: { fontWeight: 'bold', fontSize: 18, color: MyColors.black, textAlign: 'center' },
  sorryClose: {
    position: 'absolute',
    alignSelf: 'center',
    top: 0,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: MyColors.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sorryCloseIcon: { color: MyColors.whites, fontSize: 30, lineHeight: 34 },
});
