// The header of the history and information screens: a back arrow, the title, and
// an optional control at the right; and the spinner such a screen shows instead of its list.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utility/MyColors';
import { touchArea } from '../utility/touchArea';
import { useTr } from '../utility/tr';

// The arrow's drawn size; its tap area reaches 48 × 48 around it.
const ARROW_WIDTH = 26;
const ARROW_HEIGHT = 30;

/** The bar's height, its bottom line included. */
export const SCREEN_BAR_HEIGHT = 56;

export function ScreenBar({
  title,
  onBack,
  right,
  testID,
}: {
  title: string;
  onBack: () => void;
  right?: ReactNode;
  /** Prefix of the bar's test ids: `<testID>-back`. */
  testID: string;
}) {
  const t = useTr();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('a11yBack')}
        testID={`${testID}-back`}
        hitSlop={12}
        style={touchArea(ARROW_WIDTH, ARROW_HEIGHT)}
      >
        <Text style={styles.arrow}>←</Text>
      </Pressable>
      <View style={styles.back} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {right}
    </View>
  );
}

/** The whole screen: a large spinner in the middle. */
export function ScreenSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator size="large" color={MyColors.whites} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SCREEN_BAR_HEIGHT,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#333333',
  },
  back: { width: 16 },
  arrow: { color: MyColors.whites, fontSize: 26 },
  title: { flex: 1, color: MyColors.whites, fontSize: 20, fontWeight: 'bold' },
});
