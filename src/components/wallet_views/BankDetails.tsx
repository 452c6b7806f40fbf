// The player's bank account as the server keeps it, and the form that replaces it.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KeyboardScroll } from '../../platform/keyboard';
import { decodeFirstUserBankDetail, type UserBankDetail } from '../model/UserBankDetail';
import { callApi } from '../rest/answer';
import { RestApi } from '../rest/rest_api';
import { showErrorBar, showSuccessBar } from '../utility/functions';
import {
  BoundField,
  createFieldText,
  MainButton,
  useOnePressAtATime,
  useReturnKeys,
  type FieldText,
} from '../utility/MyWidgets';
import { MyColors } from '../utility/MyColors';
import { nav } from '../utility/navigation';
import { useAnswerScope } from '../utility/screenContext';
import { tr, useTr } from '../utility/tr';
import { walletStyles, WalletHeader } from './walletWidgets';
import { bankChecks, bankChecksPass, type BankCheck, type BankFields } from './walletRules';
import type { TranslationKey } from '../utility/translation';

/** A refusal shows the bank-detail prompt and at once, replacing it, the server's `msg`. */
function showRefusal(msg: string): void {
  // The order decides what remains on screen: the error bar has to come last for the server's
  // reason to stay.
  showSuccessBar(tr('bankDetailError'));
  showErrorBar(msg);
}

/**
 * What a load can end in. `none` carries the server's message because `showLoad` displays it,
 * while `failed` carries nothing, as it must leave the screen as it was.
 */
export type BankLoad =
  { kind: 'details'; details: UserBankDetail } | { kind: 'none'; msg: string } | { kind: 'failed' };

/**
 * Loads the stored details. A refusal means none are stored; a failed request (or stored
 * details that cannot be read) changes nothing and shows nothing.
 */
export async function getBankDetail(): Promise<BankLoad> {
  // The second function decodes the answer's `bank_details`. If it cannot, the outcome is neither
  // `ok` nor `refused` and falls through to `failed`, so unreadable details are not mistaken for
  // having none.
  const outcome = await callApi(
    () => RestApi.userBankDetails(),
    (json) => decodeFirstUserBankDetail(json.bank_details),
  );
  if (outcome.kind === 'ok') return { kind: 'details', details: outcome.value };
  if (outcome.kind === 'refused') return { kind: 'none', msg: outcome.message };
  return { kind: 'failed' };
}

/**
 * Serves twice: its keys decide which field texts `BankDetails` creates, and its values are what
 * fields are reset to after a save. A key left out here would leave `texts` without an entry that
 * the form reads.
 */
const empty: BankFields = {
  holderName: '',
  bankName: '',
  ifscCode: '',
  accountNumber: '',
  confirmAccountNumber: '',
};

/**
 * The form's fields from top to bottom. The position matters: `keys[i]` gives each field its
 * return key, and the last one submits. `name` ties an entry to its text in `texts` and to its
 * error in `checks`, so it must be a key of `BankFields`.
 */
const FIELDS: readonly {
  name: keyof BankFields;
  hint: TranslationKey;
  keyboard: 'default' | 'number-pad';
  testID: string;
}[] = [
  { name: 'holderName', hint: 'accountNameHintText', keyboard: 'default', testID: 'bank-holder' },
  { name: 'bankName', hint: 'bankNameHintText', keyboard: 'default', testID: 'bank-name' },
  { name: 'ifscCode', hint: 'ifscCodeHintText', keyboard: 'default', testID: 'bank-ifsc' },
  {
    name: 'accountNumber',
    hint: 'accountNumberHintText',
    keyboard: 'number-pad',
    testID: 'bank-account',
  },
  {
    name: 'confirmAccountNumber',
    hint: 'confirmAccountNumberHintText',
    keyboard: 'number-pad',
    testID: 'bank-confirm',
  },
];

/**
 * Shows the stored account under a form that replaces it. Opening the screen loads the details;
 * the button checks the fields and, if they pass, saves them, starts another load and goes back.
 * State changes after a request go through `scope.draw`, which does nothing once the screen is
 * gone.
 */
export function BankDetails() {
  const t = useTr();
  const scope = useAnswerScope();
  // Each field keeps its own text, so a keystroke redraws that field alone.
  const [texts] = useState(
    () =>
      Object.fromEntries(
        (Object.keys(empty) as (keyof BankFields)[]).map((k) => [k, createFieldText()]),
      ) as Record<keyof BankFields, FieldText>,
  );
  // Takes the texts as they are at the moment of the press. `onButton` checks and sends this same
  // copy, so typing during the request cannot alter what was checked.
  const fieldValues = (): BankFields => ({
    holderName: texts.holderName.get(),
    bankName: texts.bankName.get(),
    ifscCode: texts.ifscCode.get(),
    accountNumber: texts.accountNumber.get(),
    confirmAccountNumber: texts.confirmAccountNumber.get(),
  });
  // Null until the first press. Only `onButton` sets it, so the errors passed to the fields date
  // from the last press and do not follow the typing.
  const [checks, setChecks] = useState<BankCheck | null>(null);
  // Null means no details to show: the button then reads "submit" and the box is left out. With
  // details it reads "edit" and the box appears.
  const [details, setDetails] = useState<UserBankDetail | null>(null);

  // A failed load returns before touching anything, so details already on screen survive a lost
  // connection. A refusal clears them and tells the server's reason; that message is not inside
  // `scope.draw` and so does not depend on the screen still being there.
  const showLoad = (loaded: BankLoad): void => {
    if (loaded.kind === 'failed') return;
    if (loaded.kind === 'details') {
      scope.draw(() => setDetails(loaded.details));
      return;
    }
    scope.draw(() => setDetails(null));
    showRefusal(loaded.msg);
  };

  useEffect(() => {
    getBankDetail()
      .then(showLoad)
      .catch(() => undefined);
    // Loads once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveBankDetail = async (fields: BankFields): Promise<void> => {
    // The arguments go in as holder, account number, IFSC code, bank name, which is not the order
    // of the form. All four are strings, so the type checker would not notice a swap. The
    // confirmation is used only for the check and is not sent.
    const outcome = await callApi(
      () =>
        RestApi.bankDetails(
          fields.holderName,
          fields.accountNumber,
          fields.ifscCode,
          fields.bankName,
        ),
      () => undefined,
    );
    // A refusal is told and then also stops at the next line. Any other outcome but `ok` ends
    // there with nothing shown by this method, and the typed texts stay in place.
    if (outcome.kind === 'refused') showRefusal(outcome.message);
    if (outcome.kind !== 'ok') return;
    // What follows redraws this screen and leaves it: nothing of it once it is gone.
    scope.draw(() => {
      for (const k of Object.keys(empty) as (keyof BankFields)[])
        if (k !== 'confirmAccountNumber') texts[k].set(empty[k]);
      getBankDetail()
        .then(showLoad)
        .catch(() => undefined);
      // A bar still showing (a refused try just before) would take the back step instead.
      nav.removeMessageBar();
      nav.back();
    });
  };

  // Returns the promise of the save so that the guard around it can tell when the save is over;
  // when a check fails there is nothing to wait for. The result is stored even when it passes,
  // which removes the errors of an earlier press.
  const onButton = (): Promise<void> | undefined => {
    const fields = fieldValues();
    const result = bankChecks(fields);
    setChecks(result);
    if (bankChecksPass(result)) return saveBankDetail(fields);
  };
  // The button and the last field's Go key share one guard: one save at a time.
  const submit = useOnePressAtATime(onButton);
  // One entry per field, in the order of `FIELDS`. The last field's key calls `submit`, not
  // `onButton`, since calling `onButton` directly would get past the guard and could start a
  // second save.
  const keys = useReturnKeys(FIELDS.length, submit);

  return (
    <View style={walletStyles.screen} testID="bank-screen">
      <WalletHeader title={t('addBankDetails')} onBack={() => nav.back()} testID="bank" />
      <KeyboardScroll contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{t('bankDetails')}</Text>
        {FIELDS.map((f, i) => (
          <BoundField
            key={f.name}
            {...keys[i]}
            placeholder={t(f.hint)}
            keyboardType={f.keyboard}
            inputMode={f.keyboard === 'number-pad' ? 'numeric' : 'text'}
            text={texts[f.name]}
            error={checks?.[f.name] ? t(checks[f.name] as TranslationKey) : null}
            testID={f.testID}
          />
        ))}
        <View style={styles.gap} />
        <MainButton
          title={details ? t('edit') : t('submit')}
          onPress={submit}
          testID="bank-button"
        />
        {details ? (
          <View style={styles.box} testID="bank-details-box">
            <Line label={t('accountName')} value={details.ac_holder_name} testID="bank-line-name" />
            <Line label={t('accountNumber')} value={details.ac_number} testID="bank-line-number" />
            <Line label={t('ifscCode')} value={details.ifsc_code} testID="bank-line-ifsc" />
            <Line label={t('bankName')} value={details.bank_name} testID="bank-line-bank" />
          </View>
        ) : null}
      </KeyboardScroll>
    </View>
  );
}

/**
 * Label and value are joined into a single string, so each line is one piece of text under its
 * `testID`.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <Text style={styles.line} testID={testID}>
      {`${label} ${value}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16, paddingBottom: 40 },
  heading: {
    color: MyColors.whites,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 8,
  },
  gap: { height: 16 },
  box: {
    marginHorizontal: 20,
    marginTop: 20,
    padding: 14,
    borderWidth: 2,
    borderColor: MyColors.txtColor,
    borderRadius: 10,
  },
  line: { color: MyColors.whites, fontSize: 17, marginVertical: 4 },
});
