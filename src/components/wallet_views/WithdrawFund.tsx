// Asks the operator to pay points out of the wallet; the server alone decides whether it
// may, and says why not. The limits and the balance are refreshed when the screen shows.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardScroll } from '../../platform/keyboard';
import { decodeAdminLimits } from '../model/Admin_Limits_Modal';
import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { appValues } from '../utility/appValues';
import { showErrorBar, showSuccessBar } from '../utility/functions';
import {
  BoundTextInput,
  Logo,
  MainButton,
  useFieldText,
  useOnePressAtATime,
  useReturnKeys,
} from '../utility/MyWidgets';
import { keptDigits } from '../utility/typedNumber';
import { useMoneyBusy } from '../utility/moneyGuards';
import { sendWalletRequest } from '../utility/moneyRequests';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { useSize } from '../utility/Size';
import { useAnswerScope } from '../utility/screenContext';
import { tr, useTr } from '../utility/tr';
import { getWalletData } from './readWallet';
import { BalanceBadge, walletStyles, WalletHeader } from './walletWidgets';
import { withdrawCheck } from './walletRules';

// These answers draw nothing of the screen's own: they act the same once the player has left.

/** Refreshes the four limits as the home screen stores them. */
export async function getAdminLimitsData(): Promise<void> {
  const outcome = await callApi(() => RestApi.adminSidLimit(), decodeAdminLimits);
  if (outcome.kind === 'ok') {
    appValues.set('minBidAmount', outcome.value.min_bid_amount);
    appValues.set('maxBidAmount', outcome.value.max_bid_amount);
    appValues.set('minDeposit', outcome.value.min_deposite);
    appValues.set('minWithdrawal', outcome.value.min_withdrawal);
  } else if (outcome.kind === 'failed') showErrorBar(outcome.message);
}

/**
 * Checks the points and sends the request (no overlay); resolves once the answer is handled.
 * One withdrawal is under way at a time in the whole app: meanwhile a press sends nothing.
 * `clearPoints` is a redraw of the screen, skipped by the caller once the screen is gone; an
 * accepted request told over another screen says it is about Withdraw Fund. Once the session
 * has ended nothing is told.
 */
export async function postWithdrawFund(
  points: string,
  clearPoints: () => void,
  onTop: () => boolean = () => true,
): Promise<void> {
  const check = withdrawCheck(points, appValues.get('minWithdrawal'), tr);
  if (check.kind !== 'pass') {
    showErrorBar(check.message);
    return;
  }
  const msg = await sendWalletRequest('withdrawal', points, () => RestApi.withdrawFunds(points));
  if (msg === null) return;
  // The balance is read again by the request itself.
  clearPoints();
  showSuccessBar(onTop() ? msg : `${tr('withdrawFund')}: ${msg}`);
}

export function WithdrawFund() {
  const t = useTr();
  const { width } = useSize();
  const scope = useAnswerScope();
  const points = useFieldText();
  const sending = useMoneyBusy('withdrawal');
  // The button and the field's Go key share one guard: one request at a time.
  const send = useOnePressAtATime(() =>
    postWithdrawFund(points.get(), () => scope.draw(() => points.set('')), scope.onTop),
  );
  const [key] = useReturnKeys(1, send);

  useEffect(() => {
    getAdminLimitsData().catch(() => undefined);
    getWalletData().catch(() => undefined);
  }, []);

  return (
    <View style={walletStyles.screen} testID="withdraw-screen">
      <WalletHeader title={t('withdrawFund')} onBack={() => nav.back()} testID="withdraw">
        <BalanceBadge testID="withdraw-balance" />
      </WalletHeader>
      <KeyboardScroll contentContainerStyle={styles.content}>
        <Logo size={Math.min(200, width / 2)} />
        <View style={styles.frame}>
          <BoundTextInput
            style={styles.input}
            placeholder={t('withdrawPointHintText')}
            placeholderTextColor={MyColors.grey}
            keyboardType="number-pad"
            inputMode="numeric"
            text={points}
            accept={acceptPoints}
            accessibilityLabel={t('withdrawPointHintText')}
            testID="withdraw-points"
            {...key}
          />
        </View>
        <MainButton title={t('sendRequest')} onPress={send} busy={sending} testID="withdraw-send" />
      </KeyboardScroll>
    </View>
  );
}

// At most 5 digits, checked by the app: the field's own limit would cut a paste short.
const acceptPoints = (typed: string, old: string) => keptDigits(typed, old, 5);

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  frame: {
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
    minHeight: 58,
    paddingHorizontal: 15,
    justifyContent: 'center',
    marginVertical: 24,
  },
  input: { color: MyColors.whites, fontSize: 20, minHeight: 54 },
});
