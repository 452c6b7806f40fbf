// The wallet screens' rules without pixels: amounts and balances as shown, the UPI payment
// links, the checks of each form, the request status display and the passbook's cells.
import type { AppValueName } from '../utility/appValues';
import { MyColors } from '../utility/MyColors';
import type { TranslationKey } from '../utility/translation';

/** A decimal number in text, as the server writes balances and amounts. */
const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A decimal text with exactly two decimals (250 → "250.00"); anything else as it stands. */
export function twoDecimals(value: string | undefined): string {
  if (value === undefined) return '';
  return DECIMAL.test(value) ? Number(value).toFixed(2) : value;
}

/** A whole number read from a text, or an error naming the value. */
export function wholeNumber(value: string, name: string): number {
  // Digits past the exact range would compare as a rounded number or as Infinity.
  if (!/^\s*[-+]?\d+\s*$/.test(value) || !Number.isSafeInteger(Number(value))) {
    throw new Error(`${name}: expected a whole number, got ${JSON.stringify(value)}`);
  }
  return Number(value);
}

export const QUICK_AMOUNTS = [300, 500, 1000, 2000, 2500, 5000, 10000] as const;

export type PaymentCode = 'phone_pe' | 'g_pay' | 'paytm';

export type PaymentOption = {
  code: PaymentCode;
  /** Translation key of the title. */
  title: 'phonePe' | 'googlePay' | 'paytm';
  /** The app-wide value holding the operator's UPI id for this app; "" hides the option. */
  upiId: AppValueName;
  /** Scheme, "://", host and path of the app's payment link. */
  base: string;
};

export const PAYMENT_OPTIONS: readonly PaymentOption[] = [
  { code: 'phone_pe', title: 'phonePe', upiId: 'phonepayUpiPaymentId', base: 'phonepe://pay' },
  { code: 'g_pay', title: 'googlePay', upiId: 'googleUpiPaymentId', base: 'tez://upi/pay' },
  { code: 'paytm', title: 'paytm', upiId: 'upiPaymentId', base: 'paytmmp://pay' },
];

/**
 * The UPI payment link. The id and the amount are percent-encoded so that an id holding
 * "&", "=" or "#" cannot add or change parameters of the payment; payment apps decode them.
 */
export function upiLink(option: PaymentOption, upiId: string, amount: string): string {
  const pa = encodeURIComponent(upiId);
  const am = encodeURIComponent(amount);
  return `${option.base}?pa=${pa}&am=${am}&cu=INR&tn=Wallet%20Recharge`;
}

/** What a check decided: go on, refuse with the player's message, or a failure's description. */
export type CheckResult =
  { kind: 'pass' } | { kind: 'refuse'; message: string } | { kind: 'fail'; message: string };

const pass: CheckResult = { kind: 'pass' };

/** The Add Fund checks, before anything is sent; `tr` looks the messages up. */
export function depositCheck(
  amount: string,
  minDeposit: string,
  tr: (key: TranslationKey) => string,
): CheckResult {
  if (amount === '') return { kind: 'refuse', message: `${tr('amountEmptyError')} ${minDeposit}` };
  try {
    const points = wholeNumber(amount, 'amount');
    const min = wholeNumber(minDeposit, 'minDeposit');
    if (points < min)
      return { kind: 'refuse', message: `${tr('amountMinimumError')} ${minDeposit}` };
  } catch (error) {
    return { kind: 'fail', message: error instanceof Error ? error.message : String(error) };
  }
  return pass;
}

/** The Withdraw Fund checks; `tr` looks the translated messages up. */
export function withdrawCheck(
  points: string,
  minWithdrawal: string,
  tr: (key: TranslationKey) => string,
): CheckResult {
  if (points === '') return { kind: 'refuse', message: tr('withdrawPointEmptyError') };
  try {
    const asked = wholeNumber(points, 'points');
    const min = wholeNumber(minWithdrawal, 'minWithdrawal');
    if (asked < min) {
      return { kind: 'refuse', message: `${tr('withdrawPointMinimumError')} ${minWithdrawal}` };
    }
  } catch (error) {
    return { kind: 'fail', message: error instanceof Error ? error.message : String(error) };
  }
  return pass;
}

export type BankFields = {
  holderName: string;
  bankName: string;
  ifscCode: string;
  accountNumber: string;
  confirmAccountNumber: string;
};

/** The message key under each field, or null where the field passes. */
export type BankCheck = { [K in keyof BankFields]: TranslationKey | null };

/** Every field's check at once; nothing is trimmed, so blanks pass. */
export function bankChecks(f: BankFields): BankCheck {
  let confirm: TranslationKey | null = null;
  if (f.confirmAccountNumber === '') confirm = 'confirmAccountNumberEmptyError';
  else if (f.confirmAccountNumber !== f.accountNumber) confirm = 'confirmAccountNumberMatchError';
  return {
    holderName: f.holderName === '' ? 'accountNameEmptyError' : null,
    bankName: f.bankName === '' ? 'bankNameEmptyError' : null,
    ifscCode: f.ifscCode === '' ? 'ifscCodeEmptyError' : null,
    accountNumber: f.accountNumber === '' ? 'accountNumberEmptyError' : null,
    confirmAccountNumber: confirm,
  };
}

export const bankChecksPass = (c: BankCheck): boolean => Object.values(c).every((m) => m === null);

export const STATUS_COLOURS = {
  pending: MyColors.txtColor1,
  approve: '#4CAF50',
  reject: '#F44336',
} as const;

/** A request's status code as shown: its translation key and colour. */
export function statusDisplay(code: string | undefined): {
  key: keyof typeof STATUS_COLOURS;
  colour: string;
} {
  const key = code === '0' ? 'pending' : code === '1' ? 'approve' : 'reject';
  return { key, colour: STATUS_COLOURS[key] };
}

/** The passbook's date: the text up to its first comma (all of it without one). */
export function dateCell(insertDate: string | undefined): string {
  const value = insertDate ?? '';
  const comma = value.indexOf(',');
  return comma < 0 ? value : value.slice(0, comma);
}
