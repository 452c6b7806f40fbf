import { BackHandler } from 'react-native';

/** Ends the app process (Android). */
export function exitApp(): void {
  BackHandler.exitApp();
}
