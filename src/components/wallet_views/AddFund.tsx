// Tops the wallet up: the deposit request is recorded first, and only an accepted one hands
// the UPI payment link to the payment app. The operator approves it outside the app.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardScroll } from '../../platform/keyboard';
import { RestApi } from '../rest/rest_api';
import { appValues } from '../utility/appValues';
import { showErrorBar, showSuccessBar } from '../utility/functions';
import {
  BoundTextInput,
  useFieldText,
  useOnePressAtATime,
  useReturnKeys,
} from '../utility/MyWidgets';
import { keptDigits } from '../utility/typedNumber';
import { useMoneyBusy } from '../utility/moneyGuards';
import { sendWalletRequest } from '../utility/moneyTelling';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { useAnswerScope } from '../utility/screenContext';
import { tr, useTr } from '../utility/tr';
import { launchPaymentLink } from './paymentLaunch';
import { getWalletData } from './readWallet';
import { ORANGE, useAppValue, walletImages, walletStyles, WalletHeader } from './walletWidgets';
import {
  depositCheck,
  PAYMENT_OPTIONS,
  QUICK_AMOUNTS,
  twoDecimals,
  upiLink,
  type PaymentCode,
  type PaymentOption,
} from './walletRules';

const optionImages: Record<PaymentCode, number> = {
  phone_pe: require('../../../assets/phone_pe.png'),
  g_pay: require('../../../assets/g_pay.png'),
  paytm: require('../../../assets/paytm.png'),
};

/**
 * Checks the amount, records the deposit request, and on acceptance launches the link built
 * from the amount as typed. Resolves once the answer is handled (no overlay is shown). One
 * deposit request is under way at a time in the whole app: meanwhile a tap sends nothing. A
 * recorded deposit opens the payment app and shows its message even once the player has left
 * the screen (the message then says it is about Add Fund); `clearAmount` is a redraw, skipped
 * by the caller then. Once the session has ended nothing is told or opened.
 */
export async function onPaymentOption(
  option: PaymentOption,
  amount: string,
  clearAmount: () => void,
  onTop: () => boolean = () => true,
): Promise<void> {
  const minDeposit = appValues.get('minDeposit');
  const check = depositCheck(amount, minDeposit);
  if (check.kind !== 'pass') {
    showErrorBar(check.message);
    return;
  }
  const msg = await sendWalletRequest(
    'deposit',
    () => RestApi.manualAddMoney(amount),
    'fundDepositHistory',
    getWalletData,
  );
  if (msg === null) return;
  // The link takes the amount as it was sent, before the field is cleared; not waited for.
  void launchPaymentLink(upiLink(option, appValues.get(option.upiId), amount));
  clearAmount();
  showSuccessBar(onTop() ? msg : `${tr('addFund')}: ${msg}`);
}

function PaymentRow({
  option,
  title,
  onPress,
  busy,
}: {
  option: PaymentOption;
  title: string;
  onPress: () => void;
  /** A deposit request is under way (from this screen or another Add Fund): taps do nothing. */
  busy: boolean;
}) {
  const t = useTr();
  // An option without the operator's UPI id for its app is not offered.
  if (useAppValue(option.upiId) === '') return null;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={styles.option}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      testID={`addfund-${option.code}`}
    >
      <Image source={optionImages[option.code]} style={styles.optionImage} />
      <View style={styles.flex}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.manual}>{t('manualApproval')}</Text>
      </View>
      {busy ? (
        <ActivityIndicator color={MyColors.whites} testID={`addfund-${option.code}-busy`} />
      ) : null}
    </Pressable>
  );
}

export function AddFund() {
  const t = useTr();
  const scope = useAnswerScope();
  const balance = useAppValue('walletBalanceValue');
  const amount = useFieldText();
  const [selected, setSelected] = useState<number | null>(null);
  // One deposit request at a time for the whole screen, whichever payment rows are tapped.
  const payWith = useOnePressAtATime((option: PaymentOption) =>
    onPaymentOption(option, amount.get(), () => scope.draw(() => amount.set('')), scope.onTop),
  );
  const depositing = useMoneyBusy('deposit');
  // The amount's Go key pays only where one payment app is offered; with a choice of apps
  // it is a Done key and the player taps the app.
  const offered = [
    useAppValue(PAYMENT_OPTIONS[0]!.upiId),
    useAppValue(PAYMENT_OPTIONS[1]!.upiId),
    useAppValue(PAYMENT_OPTIONS[2]!.upiId),
  ].flatMap((id, i) => (id === '' ? [] : [PAYMENT_OPTIONS[i]!]));
  const only = offered.length === 1 ? offered[0]! : null;
  const [amountKey] = useReturnKeys(1, only ? () => payWith(only) : null);

  return (
    <View style={walletStyles.screen} testID="addfund-screen">
      <WalletHeader title={t('addFund')} onBack={() => nav.back()} testID="addfund" />
      <KeyboardScroll contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.cardLabel}>{t('availableBalance')}</Text>
          <Text style={styles.cardBalance} testID="addfund-balance">
            ₹{twoDecimals(balance)}
          </Text>
        </View>

        <View style={styles.amountFrame}>
          <Image source={walletImages.rupee} style={styles.rupee} />
          <BoundTextInput
            style={styles.amountInput}
            placeholder={t('amountHintText')}
            placeholderTextColor={MyColors.grey}
            keyboardType="number-pad"
            inputMode="numeric"
            text={amount}
            accept={acceptAmount}
            accessibilityLabel={t('amountHintText')}
            testID="addfund-amount"
            {...amountKey}
          />
        </View>

        <View style={styles.quickRow} accessibilityRole="radiogroup">
          {QUICK_AMOUNTS.map((q) => {
            const on = q === selected;
            return (
              <Pressable
                key={q}
                onPress={() => {
                  setSelected(q);
                  amount.set(String(q));
                }}
                style={[styles.quick, on && styles.quickOn]}
                accessibilityRole="radio"
                accessibilityLabel={String(q)}
                accessibilityState={{ selected: on, checked: on }}
                aria-checked={on}
                testID={`addfund-quick-${q}`}
              >
                <Text style={[styles.quickText, on && styles.quickTextOn]}>{q}</Text>
              </Pressable>
            );
          })}
        </View>

        {PAYMENT_OPTIONS.map((option) => (
          <PaymentRow
            key={option.code}
            option={option}
            title={t(option.title)}
            onPress={() => payWith(option)}
            busy={depositing}
          />
        ))}
      </KeyboardScroll>
    </View>
  );
}

// At most 5 digits, checked by the app: the field's own limit would cut a paste short.
const acceptAmount = (typed: string, old: string) => keptDigits(typed, old, 5);

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  card: {
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 12,
    paddingVertical: 18,
    alignItems: 'center',
    marginBottom: 18,
  },
  cardLabel: { color: MyColors.whites, fontSize: 18 },
  cardBalance: { color: MyColors.txtColor1, fontSize: 30, fontWeight: 'bold', marginTop: 6 },
  amountFrame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
    minHeight: 58,
    paddingHorizontal: 12,
  },
  rupee: { width: 26, height: 26, marginRight: 10 },
  amountInput: { flex: 1, minHeight: 54, color: MyColors.whites, fontSize: 20 },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 14, gap: 10 },
  quick: {
    backgroundColor: MyColors.whites,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  quickOn: { backgroundColor: ORANGE },
  quickText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
  quickTextOn: { color: MyColors.whites },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 12,
    padding: 10,
    marginTop: 12,
  },
  flex: { flex: 1 },
  optionImage: { width: 48, height: 48, marginRight: 14, borderRadius: 8 },
  optionTitle: { color: MyColors.whites, fontSize: 18, fontWeight: 'bold' },
  manual: { color: MyColors.grey, fontSize: 14, marginTop: 2 },
});
