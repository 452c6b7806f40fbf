// One bid of the bid and win history; every key may be absent.
import type { InferOutput } from 'valibot';

import { decodeWith, integer, listOf, optional, record, text } from './decode';

export const BidDataSchema = record({
  tx_request_number: optional(text()),
  close_result_token: optional(text()),
  userDB_id: optional(text()),
  game_name: optional(text()),
  pana: optional(text()),
  session: optional(text()),
  digits: optional(text()),
  closedigits: optional(text()),
  bid_amount: optional(integer()),
  win_amount: optional(integer()),
  bid_tx_id: optional(text()),
  bid_date: optional(text()),
  status: optional(text()),
  bid_display_date: optional(text()),
});

export type BidData = InferOutput<typeof BidDataSchema>;

export function decodeBidHistory(json: unknown): BidData[] {
  return decodeWith(listOf(BidDataSchema), json, ['history']);
}

/** The same 14 keys in the same order; absent fields as null. */
export function encodeBidData(b: BidData): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  for (const k of Object.keys(BidDataSchema.shape) as (keyof BidData)[]) out[k] = b[k] ?? null;
  return out;
}
