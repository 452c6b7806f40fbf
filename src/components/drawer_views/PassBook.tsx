// The wallet's transactions as a table with the balance before and after each. The one
// screen that may turn to landscape; the rest of the app stays portrait.
import * as ScreenOrientation from 'expo-screen-orientation';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { TransactionHistory } from '../model/Transaction';
import { debugLog } from '../rest/debugLog';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { EntryIdContext, useBackToNewHome, useStillShown } from '../utility/screenContext';
import { useTr } from '../utility/tr';
import { getTransferData } from '../wallet_views/historyLoads';
import { dateCell, twoDecimals } from '../wallet_views/walletRules';
import { ORANGE, walletStyles, WalletHeader } from '../wallet_views/walletWidgets';

function allowOnly(lock: ScreenOrientation.OrientationLock): void {
  // The web may refuse a lock outside full screen; the screen works either way.
  ScreenOrientation.lockAsync(lock).catch(() => undefined);
}

/** Whether this screen is the top screen of the history (dialogs above it aside). */
function useIsTopScreen(): boolean {
  const id = useContext(EntryIdContext);
  return useSyncExternalStore(nav.subscribe, () => {
    const stack = nav.getState().stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      const e = stack[i];
      if (e?.type === 'screen') return id === null || e.id === id;
    }
    return false;
  });
}

const COLUMNS = [
  { key: 'date', width: 120 },
  { key: 'particulars', width: 230 },
  { key: 'previousAmount', width: 150 },
  { key: 'transactionAmount', width: 170 },
  { key: 'currentAmount', width: 150 },
] as const;

function cells(row: TransactionHistory): string[] {
  return [
    dateCell(row.insert_date),
    row.transaction_note ?? '',
    twoDecimals(row.previous_balance),
    twoDecimals(row.amount),
    twoDecimals(row.updated_balance),
  ];
}

export function PassBook() {
  const t = useTr();
  const stillShown = useStillShown();
  const isTop = useIsTopScreen();
  const [landscape, setLandscape] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [rows, setRows] = useState<TransactionHistory[]>([]);

  const toHome = useBackToNewHome();

  useEffect(() => {
    getTransferData()
      .then((result) => {
        if (result.kind === 'failed') debugLog(result.message);
        if (result.kind !== 'rows' || !stillShown()) return;
        setRows(result.rows);
        setLoaded(true);
      })
      .catch(() => undefined);
    // Loads once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Landscape holds only while this screen shows: a screen opened above it, or leaving it,
  // brings the app back to portrait.
  useEffect(() => {
    allowOnly(
      isTop && landscape
        ? ScreenOrientation.OrientationLock.LANDSCAPE
        : ScreenOrientation.OrientationLock.PORTRAIT,
    );
  }, [isTop, landscape]);
  useEffect(() => () => allowOnly(ScreenOrientation.OrientationLock.PORTRAIT), []);

  const toggleOrientation = () => setLandscape((l) => !l);
  // The app's root keeps clear of the top and bottom bars only: turned sideways, the
  // navigation bar and the camera cutout sit at the sides, so the table and its toggle
  // keep clear of them here.
  const insets = useContext(SafeAreaInsetsContext);
  const sides = { marginLeft: insets?.left ?? 0, marginRight: insets?.right ?? 0 };

  return (
    <View style={[walletStyles.screen, sides]} testID="passbook-screen">
      <WalletHeader title={t('passbook')} onBack={toHome} testID="passbook" />
      {/* The table takes the keyboard's focus, so it can be scrolled without a pointer. */}
      {loaded ? (
        <ScrollView horizontal contentContainerStyle={styles.hScroll} tabIndex={0}>
          <ScrollView contentContainerStyle={styles.vScroll} testID="passbook-table">
            <View style={[styles.row, styles.headRow]}>
              {COLUMNS.map((c) => (
                <Text key={c.key} style={[styles.cell, styles.headCell, { width: c.width }]}>
                  {t(c.key)}
                </Text>
              ))}
            </View>
            {rows.map((row, r) => (
              <View key={r} style={[styles.row, styles.bodyRow]} testID={`passbook-row-${r}`}>
                {cells(row).map((text, c) => (
                  <Text
                    key={c}
                    style={[styles.cell, styles.bodyCell, { width: COLUMNS[c]?.width }]}
                  >
                    {text}
                  </Text>
                ))}
              </View>
            ))}
          </ScrollView>
        </ScrollView>
      ) : (
        <View style={styles.spinner} testID="passbook-spinner">
          <ActivityIndicator size="large" color={MyColors.whites} />
        </View>
      )}
      <Pressable
        onPress={toggleOrientation}
        style={styles.fab}
        accessibilityRole="button"
        accessibilityLabel={t(landscape ? 'a11yLockPortrait' : 'a11yLockLandscape')}
        testID="passbook-orientation"
      >
        {/* A screen locked in the orientation a tap turns to. */}
        <View style={landscape ? styles.phoneTall : styles.phoneWide}>
          <Text style={styles.lock}>🔒</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hScroll: { flexGrow: 1 },
  vScroll: { paddingBottom: 90 },
  row: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderLeftWidth: 1,
    borderBottomWidth: 1,
    borderColor: MyColors.whites,
  },
  headRow: { backgroundColor: ORANGE, borderTopWidth: 1 },
  bodyRow: { backgroundColor: MyColors.whites },
  cell: {
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRightWidth: 1,
    borderColor: MyColors.whites,
    fontSize: 15,
  },
  headCell: { color: MyColors.whites, fontWeight: 'bold' },
  bodyCell: { color: '#000000' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneWide: {
    width: 32,
    height: 20,
    borderWidth: 2,
    borderColor: MyColors.whites,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneTall: {
    width: 20,
    height: 32,
    borderWidth: 2,
    borderColor: MyColors.whites,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lock: { fontSize: 10 },
});
