// One game switch of the dashboard's `pana_games_list`.
import { z } from 'zod';

import { decodeWith, listOf, optional, record, text } from '../decode';

export const PanaGameListSchema = record({
  status: optional(text()),
  game_name: optional(text()),
});

export type PanaGameList = z.output<typeof PanaGameListSchema>;

export function decodePanaGameList(json: unknown): PanaGameList[] {
  return decodeWith(listOf(PanaGameListSchema), json, ['pana_games_list']);
}

export function encodePanaGameList(p: PanaGameList): {
  status: string | null;
  game_name: string | null;
} {
  return { status: p.status ?? null, game_name: p.game_name ?? null };
}
