// The published rates: the first entry of the game rates answer's `game_rates` list.
import { pipe, transform, type InferOutput } from 'valibot';

import { DecodeError, decodeWith, list, optional, record, text } from './decode';

/**
 * With each key optional, an entry lacking some rates still decodes, so a reader must handle an
 * absent value.
 */
export const GameRateModalSchema = record({
  game_rate_id: optional(text()),
  single_digit_val_1: optional(text()),
  single_digit_val_2: optional(text()),
  jodi_digit_val_1: optional(text()),
  jodi_digit_val_2: optional(text()),
  single_pana_val_1: optional(text()),
  single_pana_val_2: optional(text()),
  double_pana_val_1: optional(text()),
  double_pana_val_2: optional(text()),
  tripple_pana_val_1: optional(text()),
  tripple_pana_val_2: optional(text()),
  half_sangam_val_1: optional(text()),
  half_sangam_val_2: optional(text()),
  full_sangam_val_1: optional(text()),
  full_sangam_val_2: optional(text()),
  red_bracket_val_1: optional(text()),
  red_bracket_val_2: optional(text()),
  group_jodi_val_1: optional(text()),
  group_jodi_val_2: optional(text()),
  insert_date: optional(text()),
});

export type GameRateModal = InferOutput<typeof GameRateModalSchema>;

/**
 * Indexing an empty list gives undefined instead of throwing, so this step accepts `[]` and leaves
 * its refusal to `decodeGameRates`. Entries after the first are dropped without being checked
 * against the rates schema.
 */
const firstOfList = pipe(
  list(),
  transform((l) => l[0]),
);

/** The first entry of `game_rates`, which must be a non-empty list. */
export function decodeGameRates(json: Record<string, unknown>): GameRateModal {
  const first = decodeWith(firstOfList, json.game_rates, ['game_rates']);
  // Only undefined is caught here: for `[]` the message names the empty list, while a null first
  // entry goes on to the schema below, under the path `game_rates`, 0.
  if (first === undefined) throw new DecodeError('game_rates: expected a non-empty list');
  return decodeWith(GameRateModalSchema, first, ['game_rates', 0]);
}
