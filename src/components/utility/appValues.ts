// The eleven app-wide values: texts held in memory for the life of the process,
// written by the home screen's loads and read by the bid and wallet screens.
export type AppValueName =
  | 'supportMobileNo'
  | 'walletBalanceValue'
  | 'appLink'
  | 'bettingStatus'
  | 'minBidAmount'
  | 'maxBidAmount'
  | 'minDeposit'
  | 'minWithdrawal'
  | 'upiPaymentId'
  | 'googleUpiPaymentId'
  | 'phonepayUpiPaymentId';

const initial: Readonly<Record<AppValueName, string>> = {
  supportMobileNo: '',
  walletBalanceValue: '0',
  appLink: '',
  bettingStatus: '0',
  // Empty until the limits load: screens that need a limit refuse until then.
  minBidAmount: '',
  maxBidAmount: '',
  minDeposit: '',
  minWithdrawal: '',
  upiPaymentId: '',
  googleUpiPaymentId: '',
  phonepayUpiPaymentId: '',
};

let values: Record<AppValueName, string> = { ...initial };
const listeners = new Set<() => void>();

export const appValues = {
  get(name: AppValueName): string {
    return values[name];
  },
  set(name: AppValueName, value: string): void {
    values = { ...values, [name]: value };
    for (const l of listeners) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** For tests. */
  reset(): void {
    values = { ...initial };
    for (const l of listeners) l();
  },
};

/** A text of digits only read as a whole number; null when empty, not digits, or too long to hold exactly. */
export function wholeNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A limit as a whole number, or null while it has not loaded (or is not a number). */
export function limitValue(
  name: 'minBidAmount' | 'maxBidAmount' | 'minDeposit' | 'minWithdrawal',
): number | null {
  return wholeNumber(values[name]);
}
