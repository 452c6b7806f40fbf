// The chart page's frame (app bar and body), shared by the Android and web views.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenBar } from '../drawer_views/ScreenBar';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { useTr } from '../utility/tr';

/**
 * Passing null as `children` is how a caller asks for the "no chart" message, as the chart screen
 * does when it has no usable address. The `??` reacts to null and undefined only, so `false` would
 * leave the body blank. The bar stays in both cases, so the player can still go back.
 */
export function ChartFrame({ children }: { children: ReactNode | null }) {
  const t = useTr();
  return (
    <View style={styles.screen} testID="gamechart-screen">
      <ScreenBar title={t('charts')} onBack={() => nav.back()} testID="gamechart" />
      <View style={styles.body}>
        {children ?? (
          <View style={styles.none}>
            <Text style={styles.noneText} testID="gamechart-none">
              {t('noChart')}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MyColors.background },
  body: { flex: 1 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noneText: { color: MyColors.whites, fontSize: 16, textAlign: 'center' },
});
