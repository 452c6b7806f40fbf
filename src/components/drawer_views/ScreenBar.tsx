// The header of the history and information screens: a back arrow, the title, and
// an optional control at the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColors } from '../utility/MyColors';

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
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={`${testID}-back`}
        hitSlop={12}
        style={styles.back}
      >
        <Text style={styles.arrow}>←</Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#333333',
  },
  back: { paddingRight: 16 },
  arrow: { color: MyColors.whites, fontSize: 26 },
  title: { flex: 1, color: MyColors.whites, fontSize: 20, fontWeight: 'bold' },
});
