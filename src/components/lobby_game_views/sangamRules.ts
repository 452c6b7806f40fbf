// The sangam boards' rules: the search fields' suggestions and rule, the pairing
// mode's fields, and the row an add makes.

export type SangamKind = 'Half' | 'Full';

export type SangamRow = { open: string; close: string; point: string; type?: string };

export type SangamFieldSide = { hint: string; list: 'digits' | 'panas' };

/** Hints and suggestion lists of the two fields, by board and pairing mode. */
export function sangamFields(
  kind: SangamKind,
  mode: boolean,
): [first: SangamFieldSide, second: SangamFieldSide] {
  if (kind === 'Full') {
    return [
      { hint: 'Open pana', list: 'panas' },
      { hint: 'Close pana', list: 'panas' },
    ];
  }
  return mode
    ? [
        { hint: 'Open pana', list: 'panas' },
        { hint: 'Close digit', list: 'digits' },
      ]
    : [
        { hint: 'Open digit', list: 'digits' },
        { hint: 'Close pana', list: 'panas' },
      ];
}

/** The catalogue entries that begin with the typed text, in catalogue order. */
export const narrowSuggestions = (list: readonly string[], typed: string): readonly string[] =>
  typed === '' ? list : list.filter((entry) => entry.startsWith(typed));

/** Each search field's rule. */
export const searchFieldRule = (text: string): string | null =>
  text === '' ? 'Digit not available!' : null;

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
