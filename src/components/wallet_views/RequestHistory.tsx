// The list both request histories draw: one bordered box per request, in the order received.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { showErrorBar } from '../utility/functions';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { useStillShown } from '../utility/screenContext';
import { tr, useTr } from '../utility/tr';
import type { ListLoad } from './historyLoads';
import { statusDisplay } from './walletRules';
import { walletStyles, WalletHeader } from './walletWidgets';
import type { TranslationKey } from '../utility/translation';

/**
 * A record may lack any of the three. A missing date draws as empty text, a missing amount leaves
 * only the ₹ sign, and a missing status still goes through statusDisplay, which answers "reject"
 * for undefined.
 */
export type RequestRow = { date?: string; status?: string; amount?: string };

/**
 * Records are kept as loaded and turned into rows only while drawing, so `load` and `toRow` must
 * agree on T.
 */
export function RequestHistory<T>({
  titleKey,
  load,
  toRow,
  testID,
}: {
  titleKey: TranslationKey;
  /** Started once, when the screen is first shown. */
  load: () => Promise<ListLoad<T>>;
  /**
   * Called during render, again whenever a row is redrawn, so it must be quick and change nothing.
   */
  toRow: (record: T) => RequestRow;
  testID: string;
}) {
  const t = useTr();
  const stillShown = useStillShown();
  // Empty while loading and also after "noData" or a failure: the list itself looks the same in
  // all three cases, and only the error bar tells them apart.
  const [rows, setRows] = useState<T[]>([]);

  useEffect(() => {
    load()
      .then((loaded) => {
        // An answer that comes too late is dropped whole, so neither its rows nor its message
        // appears over another screen.
        if (!stillShown()) return;
        if (loaded.kind === 'rows') setRows(loaded.rows);
        else showErrorBar(loaded.kind === 'noData' ? tr('noDataFound') : loaded.message);
      })
      .catch(() => undefined);
    // Loads once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A row's position serves as its key. That holds because the rows are set once, as a whole, and
  // never reordered or removed singly.
  return (
    <View style={walletStyles.screen} testID={`${testID}-screen`}>
      <WalletHeader title={t(titleKey)} onBack={() => nav.back()} testID={testID} />
      <FlatList
        data={rows}
        keyExtractor={(_r, i) => String(i)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          const row = toRow(item);
          // Key and colour come as a pair: "0" gives pending in #ECD822, "1" approve in #4CAF50.
          const status = statusDisplay(row.status);
          return (
            <View style={styles.box} testID={`${testID}-row-${index}`}>
              <View style={styles.firstLine}>
                <Text style={styles.date}>{row.date ?? ''}</Text>
                <Text
                  style={[styles.status, { color: status.colour }]}
                  testID={`${testID}-status-${index}`}
                >
                  {t(status.key)}
                </Text>
              </View>
              <Text style={styles.amount} testID={`${testID}-amount-${index}`}>
                ₹{row.amount ?? ''}
              </Text>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 40 },
  box: {
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { color: MyColors.whites, fontSize: 15, flexShrink: 1 },
  status: { fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
  amount: { color: MyColors.whites, fontSize: 28, fontWeight: 'bold', marginTop: 8 },
});
