// One withdraw request of the withdraw history; every key optional text.
import type { InferOutput } from 'valibot';

import { decodeWith, listOf, optional, record, text } from './decode';

/**
 * Being optional forgives absence and null, not a wrong kind: a `request_amount` sent as the
 * number 500 fails with "expected text, got integer". Keys not named here are dropped from the
 * result.
 */
export const WithdrawDataSchema = record({
  withdraw_requestDB_id: optional(text()),
  request_amount: optional(text()),
  request_number: optional(text()),
  request_status: optional(text()),
  tx_request_number: optional(text()),
  payment_method: optional(text()),
  bank_name: optional(text()),
  branch_address: optional(text()),
  ac_holder_name: optional(text()),
  ac_number: optional(text()),
  ifsc_code: optional(text()),
  paytm_number: optional(text()),
  google_pay_number: optional(text()),
  phone_pay_number: optional(text()),
  remark: optional(text()),
  payment_receipt: optional(text()),
  insert_date: optional(text()),
});

export type WithdrawData = InferOutput<typeof WithdrawDataSchema>;

/**
 * Expects the bare list. One bad request fails them all, named by position, as in
 * "withdrawdata[1].remark: expected text, got integer".
 */
export function decodeWithdrawData(json: unknown): WithdrawData[] {
  return decodeWith(listOf(WithdrawDataSchema), json, ['withdrawdata']);
}
