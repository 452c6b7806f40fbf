// One market of the dashboard's `result` list; every key optional.
import { pipe, transform, type InferOutput } from 'valibot';

import { decodeWith, integer, keep, listOf, optional, record, text } from '../decode';

/**
 * Shared by the schema's last step and the encoder, so this order is also the order in which keys
 * are written. A key added here must be in the record below too.
 */
const KEPT = [
  '_id',
  'game_name',
  'game_name_hindi',
  'open_time',
  'open_time_sort',
  'close_time',
  'game_name_letter',
  'msg',
  'msg_status',
  'open_result',
  'close_result',
  'open_duration',
  'close_duration',
  'time_srt',
  'web_chart_url',
] as const;

/**
 * `msg_hindi` is checked and then dropped, so a number in it still fails the market.
 */
export const Home_ResultSchema = pipe(
  record({
    _id: optional(text()),
    game_name: optional(text()),
    game_name_hindi: optional(text()),
    open_time: optional(text()),
    open_time_sort: optional(text()),
    close_time: optional(text()),
    game_name_letter: optional(text()),
    msg: optional(text()),
    msg_hindi: optional(text()),
    msg_status: optional(integer()),
    open_result: optional(text()),
    close_result: optional(text()),
    open_duration: optional(integer()),
    close_duration: optional(integer()),
    time_srt: optional(integer()),
    web_chart_url: optional(text()),
  }),
  transform((m) => keep(m, KEPT)),
);

export type Home_Result = InferOutput<typeof Home_ResultSchema>;

/**
 * Takes the bare list; one bad market fails them all, as in "result[1]: expected object, got
 * text".
 */
export function decodeHomeResults(json: unknown): Home_Result[] {
  return decodeWith(listOf(Home_ResultSchema), json, ['result']);
}

/** Same keys in the same order (without msg_hindi); empty fields as null. */
export function encodeHomeResult(m: Home_Result): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  // Walks the fixed key list, not the market's own keys, so absent fields are written too. `??`
  // replaces only undefined or null: 0 and empty text stay.
  for (const k of KEPT) out[k] = m[k] ?? null;
  return out;
}
