// A recorded deposit whose payment app did not open (or, on the web, may not have): the
// operator's UPI id to pay to from any UPI app, with a copy button. Kept app-wide until the
// player closes it or starts another deposit, so a player who left Add Fund meanwhile finds it
// there; it goes with the session.
import * as Clipboard from 'expo-clipboard';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fillText } from '../utility/fillText';
import { MyColors } from '../utility/MyColors';
import { sessionMark } from '../utility/session';
import { MIN_TOUCH, touchArea } from '../utility/touchArea';
import { useTr } from '../utility/tr';

export type UnpaidDeposit = {
  upiId: string;
  amount: string;
  /** "none": no app opened; "unknown": the web cannot tell whether one did. */
  opening: 'none' | 'unknown';
};

let unpaid: (UnpaidDeposit & { session: number }) | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

export function tellUnpaid(deposit: UnpaidDeposit | null): void {
  unpaid = deposit && { ...deposit, session: sessionMark() };
  changed();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const current = () => (unpaid && unpaid.session === sessionMark() ? unpaid : null);

/** The notice, while there is one. testIDs: addfund-upi, addfund-upi-id, -copy, -close. */
export function PayByUpiId() {
  const t = useTr();
  const deposit = useSyncExternalStore(subscribe, current);
  const [copied, setCopied] = useState<string | null>(null);
  if (!deposit) return null;
  const text = fillText(t(deposit.opening === 'none' ? 'payByUpiId' : 'payIfNotOpened'), {
    amount: deposit.amount,
  });
  const copy = () => {
    Clipboard.setStringAsync(deposit.upiId).then(
      (done) => setCopied(done ? deposit.upiId : null),
      () => setCopied(null),
    );
  };
  const isCopied = copied === deposit.upiId;
  return (
    <View style={styles.box} testID="addfund-upi" accessibilityLiveRegion="polite">
      <View style={styles.top}>
        <Text style={styles.text}>{text}</Text>
        <Pressable
          onPress={() => tellUnpaid(null)}
          accessibilityRole="button"
          accessibilityLabel={t('closeNotice')}
          style={touchArea(MIN_TOUCH, MIN_TOUCH)}
          testID="addfund-upi-close"
        >
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.idRow}>
        <Text style={styles.id} selectable testID="addfund-upi-id">
          {deposit.upiId}
        </Text>
        <Pressable
          onPress={copy}
          accessibilityRole="button"
          accessibilityLabel={t('copy')}
          style={styles.copy}
          testID="addfund-upi-copy"
        >
          <Text style={styles.copyText}>{isCopied ? t('copied') : t('copy')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 2,
    borderColor: MyColors.txtColor1,
    borderRadius: 12,
    padding: 12,
    marginTop: 12,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, color: MyColors.whites, fontSize: 16 },
  close: { color: MyColors.whites, fontSize: 18, fontWeight: 'bold' },
  idRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 10 },
  id: { flex: 1, color: MyColors.txtColor1, fontSize: 18, fontWeight: 'bold' },
  copy: {
    minHeight: MIN_TOUCH,
    minWidth: 88,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: MyColors.whites,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
