// react-native-web has no pull-to-refresh: the list starts with a refresh button running the
// same refresh, and the same spinner while it runs. The button and the spinner's box are drawn
// as the plain elements react-native-web would draw: they come with every list's first drawing.
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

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
        <div className="kv-v lr-box" data-testid={`${testID}-spinner`}>
          <ActivityIndicator size="small" color={MyColors.whites} />
        </div>
      ) : (
        <button
          type="button"
          role="button"
          aria-label={t('a11yRefresh')}
          tabIndex={0}
          className="kv-v lr-box lr-press"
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
    `.lr-box{width:48px;height:48px;${centred}}` +
    '.lr-press{cursor:pointer;touch-action:manipulation}' +
    `.lr-ring{width:34px;height:34px;border-radius:17px;border-width:1.5px;border-color:${MyColors.whites};${centred}}` +
    `.lr-glyph{color:${MyColors.whites};font-size:20px;line-height:22px}`,
);
