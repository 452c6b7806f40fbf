import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoggedIn } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import { Logo } from '../utility/MyWidgets';
import { nav } from '../utility/navigation';

export const SPLASH_MS = 2000;

/** After 2 s: the home screen when a session record is stored, else the language screen. */
export async function navigate(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, SPLASH_MS));
  if (await isLoggedIn()) nav.replace('HomeScreen');
  else nav.replace('LanguageScreen');
}

export function SplashScreen() {
  useEffect(() => {
    // isLoggedIn never rejects: an unreadable record counts as none.
    void navigate();
  }, []);
  return (
    <View style={styles.screen} pointerEvents="none" testID="splash-screen">
      <Logo size={300} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: MyColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
});
