// One deposit request of the deposit history; every key optional text.
import type { InferOutput } from 'valibot';

import { decodeWith, listOf, optional, record, text } from './decode';

/**
 * `amount` is text here, unlike the integer `bid_amount` of a bid, and may be absent: convert it
 * before adding up.
 */
export const DepositResultSchema = record({
  _id: optional(text()),
  user_id: optional(text()),
  amount: optional(text()),
  tx_request_number: optional(text()),
  txn_id: optional(text()),
  txn_ref: optional(text()),
  insert_date: optional(text()),
  payment_method: optional(text()),
  paid_upi: optional(text()),
  fund_status: optional(text()),
  deposit_type: optional(text()),
  reject_remark: optional(text()),
});

export type DepositResult = InferOutput<typeof DepositResultSchema>;

export function decodeDepositResults(json: unknown): DepositResult[] {
  // The caller passes the list itself; `result` is the path it came from, not a key looked up in
  // `json`.
  return decodeWith(listOf(DepositResultSchema), json, ['result']);
}
