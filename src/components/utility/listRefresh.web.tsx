// react-native-web has no pull-to-refresh: the list starts with a refresh button running the
// same refresh, and the same spinner while it runs. The button is drawn as the plain elements
// react-native-web would draw for it: it comes with every list's first drawing.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MyColors } from './MyColors';
import { addSheet } from './plainElements';
import type { ListRefresh } from './listRefresh';
import { useTr } from './tr';

export function listRefreshHeader(refresh: ListRefresh): ReactElement {
  return <RefreshButton {...refresh} />;
}

function RefreshButton({ refreshing, onRefresh, testID }: ListRefresh) {
  const t = useTr();
  return (
    <div className="kv-v lr-row">
      {refreshing ? (
        <View style={styles.button} testID={`${testID}-spinner`}>
          <ActivityIndicator size="small" color={MyColors.whites} />
        </View>
      ) : (
        <button
          type="button"
          role="button"
          aria-label={t('a11yRefresh')}
          tabIndex={0}
          className="kv-v lr-button"
          data-testid={testID}
          onClick={onRefresh}
        >
          <div className="kv-v lr-ring">
            <div dir="auto" className="kv-t lr-glyph">
              ↻
            </div>
          </div>
        </button>
      )}
    </div>
  );
}

const centred = 'align-items:center;justify-content:center';
addSheet(
  `.lr-row{flex-direction:row;justify-content:center}` +
    `.lr-button{cursor:pointer;touch-action:manipulation;width:48px;height:48px;${centred}}` +
    `.lr-ring{width:34px;height:34px;border-radius:17px;border-width:1.5px;border-color:${MyColors.whites};${centred}}` +
    `.lr-glyph{color:${MyColors.whites};font-size:20px;line-height:22px}`,
);

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
