// One bid of the bid and win history; every key may be absent.
import { safeParse, type InferOutput } from 'valibot';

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

// The schema's keys in order, and which hold text (the others hold integers).
const KEYS = Object.keys(BidDataSchema.shape) as (keyof BidData)[];
const IS_TEXT = KEYS.map((key) => safeParse(BidDataSchema.shape[key], '').success);

/**
 * The schema's reading written out by hand, for a well-formed history: a day's history may
 * hold a thousand bids, and the schema takes most of the time before the first card shows.
 * Null when any entry is not well formed; the schema then names the fault.
 */
function quickRead(json: unknown): BidData[] | null {
  if (!Array.isArray(json)) return null;
  const out: BidData[] = new Array<BidData>(json.length);
  for (let i = 0; i < json.length; i++) {
    const entry: unknown = json[i];
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
    const from = entry as Record<string, unknown>;
    const bid: Record<string, string | number | undefined> = {};
    for (let k = 0; k < KEYS.length; k++) {
      const key = KEYS[k]!;
      const value = from[key];
      // JSON has no undefined: an undefined value is an absent key (kept absent).
      if (value === undefined) continue;
      if (value === null) bid[key] = undefined;
      else if (IS_TEXT[k] ? typeof value === 'string' : Number.isInteger(value))
        bid[key] = value as string | number;
      else return null;
    }
    out[i] = bid as BidData;
  }
  return out;
}

export function decodeBidHistory(json: unknown): BidData[] {
  return quickRead(json) ?? decodeWith(listOf(BidDataSchema), json, ['history']);
}

/** The same 14 keys in the same order; absent fields as null. */
export function encodeBidData(b: BidData): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  for (const k of Object.keys(BidDataSchema.shape) as (keyof BidData)[]) out[k] = b[k] ?? null;
  return out;
}
