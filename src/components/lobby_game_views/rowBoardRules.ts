// Rules shared by the row boards (motor, SP DP TP, sangam): reading typed numbers,
// the points limits and removing a row.
import { wholeNumber } from '../utility/appValues';
import type { TranslationKey } from '../utility/translation';

export { wholeNumber };

/** A text read as an integer the way the boards do it: 0 when it is not a number. */
export const intOrZero = (text: string): number => wholeNumber(text) ?? 0;

/**
 * The minimum and maximum checks of Add Bid, in that order. Limits that have not loaded
 * refuse, as nothing sound can be compared with them. Points too long to read as a number
 * are refused with the maximum message: they are above any limit. `t` looks the texts up.
 */
export function limitCheck(
  pointsText: string,
  minText: string,
  maxText: string,
  t: (key: TranslationKey) => string,
): string | null {
  const min = wholeNumber(minText);
  const max = wholeNumber(maxText);
  if (min === null || max === null) return t('limitsNotLoaded');
  const points = wholeNumber(pointsText);
  if (points !== null && points < min) return `${t('amountMinimumError')} ${minText}`;
  if (points === null || points > max) return `${t('amountMaximumError')} ${maxText}`;
  return null;
}

/** A list without the entry at `index` (the rows and the bid list lose it together). */
export const withoutIndex = <T>(list: readonly T[], index: number): T[] =>
  list.filter((_, i) => i !== index);
