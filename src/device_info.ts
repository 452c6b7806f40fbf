import * as Application from 'expo-application';
import { Platform } from 'react-native';

import appConfig from '../app.json';

/** The Android device's id, or null where the platform reports none (the web). */
export async function getDeviceId(): Promise<string | null> {
  if (Platform.OS !== 'android') return null;
  try {
    return Application.getAndroidId();
  } catch {
    return null;
  }
}

/** The app's own version name, compared with the server's current version. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? appConfig.expo.version;
}
