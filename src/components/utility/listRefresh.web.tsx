// The web form of the list's refresh. The web has no pull-to-refresh gesture: the list starts
// with a refresh button running the same refresh, and the same spinner while it runs.
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColors } from './MyColors';
import type { ListRefresh } from './listRefresh';
import { useTr } from './tr';

/** The button's row above the cards (the box below). */
export const REFRESH_HEADER_HEIGHT = 48;

export function listRefreshHeader(refresh: ListRefresh): ReactElement {
  return <RefreshButton {...refresh} />;
}

function RefreshButton({ refreshing, onRefresh, testID }: ListRefresh) {
  const t = useTr();
  return (
    <View style={styles.row}>
      {refreshing ? (
        <View style={styles.box} testID={`${testID}-spinner`}>
          <ActivityIndicator size="small" color={MyColors.whites} />
        </View>
      ) : (
        <Pressable
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel={t('a11yRefresh')}
          style={styles.box}
          testID={testID}
        >
          <View style={styles.ring}>
            <Text style={styles.glyph}>↻</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: REFRESH_HEADER_HEIGHT,
    height: REFRESH_HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    borderColor: MyColors.whites,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: MyColors.whites, fontSize: 20, lineHeight: 22 },
});
