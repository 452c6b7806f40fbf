// One game switch of the dashboard's `pana_games_list`.
import type { InferOutput } from 'valibot';

import { decodeWith, listOf, optional, record, text } from '../decode';

export const PanaGameListSchema = record({
  status: optional(text()),
  game_name: optional(text()),
});

export type PanaGameList = InferOutput<typeof PanaGameListSchema>;

/**
 * Takes the bare list, and one bad entry fails it whole.
 */
export function decodePanaGameList(json: unknown): PanaGameList[] {
  return decodeWith(listOf(PanaGameListSchema), json, ['pana_games_list']);
}

export function encodePanaGameList(p: PanaGameList): {
  status: string | null;
  game_name: string | null;
} {
  // Null stands in for undefined because `JSON.stringify` would leave an undefined key out;
  // `status` comes first whatever the order in `p`.
  return { status: p.status ?? null, game_name: p.game_name ?? null };
}
