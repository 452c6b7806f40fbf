import { useSyncExternalStore } from 'react';
import { BackHandler, NativeModules } from 'react-native';

/** The native end of the app (plugins/withAppExit.js): finishes the activity, removes its task. */
type AppExitModule = { exit: () => void };

let ended = false;
const listeners = new Set<() => void>();

/**
 * Ends the app. The app root first puts the ended screen in place of every screen, and
 * only once that is drawn ends the process (`endProcess`): should the process live on,
 * what comes back from the background is the empty screen, never a working one.
 */
export function exitApp(): void {
  if (ended) return;
  ended = true;
  for (const listener of listeners) listener();
}

/** True once the app was ended; the app root then draws nothing of the app. */
export function useAppEnded(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => ended,
  );
}

/** Ends the process. BackHandler.exitApp() only sends the task to the background. */
export function endProcess(): void {
  const native = NativeModules.KavrelAppExit as AppExitModule | undefined;
  if (native) native.exit();
  else BackHandler.exitApp();
}
