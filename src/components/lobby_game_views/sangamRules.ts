// The sangam boards' rules: the search fields' suggestions and rule, the pairing
// mode's fields, and the row an add makes. Hints and refusals are translation keys.
import type { TranslationKey } from '../utility/translation';

export type SangamKind = 'Half' | 'Full';

export type SangamRow = { open: string; close: string; point: string; type?: string };

export type SangamFieldSide = { hint: TranslationKey; list: 'digits' | 'panas' };

/** Hints and suggestion lists of the two fields, by board and pairing mode. */
export function sangamFields(
  kind: SangamKind,
  mode: boolean,
): [first: SangamFieldSide, second: SangamFieldSide] {
  if (kind === 'Full') {
    return [
      { hint: 'openPana', list: 'panas' },
      { hint: 'closePana', list: 'panas' },
    ];
  }
  return mode
    ? [
        { hint: 'openPana', list: 'panas' },
        { hint: 'closeDigit', list: 'digits' },
      ]
    : [
        { hint: 'openDigit', list: 'digits' },
        { hint: 'closePana', list: 'panas' },
      ];
}

/** The catalogue entries that begin with the typed text, in catalogue order. */
export const narrowSuggestions = (list: readonly string[], typed: string): readonly string[] =>
  typed === '' ? list : list.filter((entry) => entry.startsWith(typed));

/** Each search field's rule. */
export const searchFieldRule = (text: string): TranslationKey | null =>
  text === '' ? 'digitNotAvailable' : null;

/** The first field hands the focus on once it holds more than two characters. */
export const passesFocusOn = (text: string): boolean => text.length > 2;

/** The row an add appends, or null when a field is empty (nothing is added, no message). */
export function sangamRow(
  kind: SangamKind,
  first: string,
  second: string,
  points: string,
): SangamRow | null {
  if (first === '' || second === '' || points === '') return null;
  const row: SangamRow = { open: first, close: second, point: points };
  if (kind === 'Half') row.type = 'Close';
  return row;
}

export const SANGAM_GAME_TEXT = { Half: 'Half Sangam', Full: 'Full Sangam' } as const;
