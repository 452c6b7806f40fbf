// The loading overlay: a dialog the player cannot dismiss, closed by the id its opener got.
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MyColors } from './MyColors';
import { nav } from './navigation';
import { tr } from './tr';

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

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waiting: { color: MyColors.whites, fontSize: 16, marginTop: 16, textAlign: 'center' },
});
