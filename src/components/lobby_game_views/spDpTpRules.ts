// The SP DP TP board's rules: the digit field, the checks of an add in their order,
// the expansion of a digit into its family's panas, and the game text.
import type { TranslationKey } from '../utility/translation';
import { intOrZero } from './rowBoardRules';

export type PanaType = '' | 'SP' | 'DP' | 'TP';

export const TYPE_TEXT = { SP: 'Single Pana', DP: 'Double Pana', TP: 'Triple Pana' } as const;

export type PanaMaps = Record<'SP' | 'DP' | 'TP', (key: number) => readonly string[] | undefined>;

export type SpDpTpRow = { pana: string; point: number; session: string; type: string };

/** Ticking a box selects its label; unticking the ticked one leaves none selected. */
export const toggleType = (selected: PanaType, box: Exclude<PanaType, ''>): PanaType =>
  selected === box ? '' : box;

/** The digit field's rule, in its order (a translation key). */
export function digitRule(text: string): TranslationKey | null {
  if (text === '') return 'digitNotAvailable';
  if (!/^-?\d+$/.test(text)) return 'invalidDigit';
  const digit = Number(text);
  if (digit < 0 || digit > 9) return 'digitRange';
  return null;
}

/** A balance text read as a decimal number; 0 without a wallet or when it is not a number. */
export function balanceValue(wallet: { wallet_balance: string } | null): number {
  const text = wallet?.wallet_balance.trim() ?? '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return Number(text);
}

/** A refusal's message (its key) goes to the error bar; null when the messages are under the fields. */
export type AddResult =
  { ok: true; rows: SpDpTpRow[] } | { ok: false; message: TranslationKey | null };

/**
 * `getSelectedList`: the rows after appending one row per pana that the selected
 * family's map lists for the digit, in catalogue order.
 */
export function getSelectedList(
  rows: readonly SpDpTpRow[],
  digitText: string,
  pointsText: string,
  selected: PanaType,
  session: string,
  maps: PanaMaps,
): AddResult {
  if (digitText === '' || pointsText === '') {
    return { ok: false, message: 'enterDigitAndPoints' };
  }
  const digit = /^-?\d+$/.test(digitText) ? Number(digitText) : -1;
  if (digit < 0 || digit > 9) {
    return { ok: false, message: 'validSingleDigit' };
  }
  const point = intOrZero(pointsText);
  if (selected === '') return { ok: true, rows: [...rows] };
  const panas = maps[selected](digit) ?? [];
  const added = panas.map((pana) => ({ pana, point, session, type: TYPE_TEXT[selected] }));
  return { ok: true, rows: [...rows, ...added] };
}

/**
 * `addValues`: the checks after the field rules, in order, then `getSelectedList`.
 * The wallet check compares the rows already in the list with the balance.
 */
export function addSpDpTp(
  rows: readonly SpDpTpRow[],
  input: { digit: string; points: string; selected: PanaType; session: string },
  wallet: { wallet_balance: string } | null,
  maps: PanaMaps,
): AddResult {
  if (digitRule(input.digit) !== null || input.points === '') {
    return { ok: false, message: null };
  }
  if (input.digit === '') return { ok: false, message: 'enterDigits' };
  if (input.selected === '') {
    return { ok: false, message: 'selectGameTypeError' };
  }
  const current = rows.reduce((sum, row) => sum + row.point, 0);
  if (!(current < balanceValue(wallet))) {
    return { ok: false, message: 'insufficientBalance' };
  }
  return getSelectedList(rows, input.digit, input.points, input.selected, input.session, maps);
}

/** The game text sent: the selected label, or "SP TP DP" when none is selected. */
export const spDpTpGameText = (selected: PanaType): string =>
  selected === '' ? 'SP TP DP' : selected;
