// The limits answer: fourteen required keys, all kept.
import type { InferOutput } from 'valibot';

import { boolean, decodeWith, record, text } from './decode';

/**
 * Amounts and times alike are declared as text, with `success` the one boolean, so a limit must be
 * turned into a number before it is compared.
 */
export const Admin_Limits_ModalSchema = record({
  wallet_amt: text(),
  min_bid_amount: text(),
  max_bid_amount: text(),
  min_deposite: text(),
  max_deposite: text(),
  min_withdrawal: text(),
  max_withdrawal: text(),
  withdraw_open_time: text(),
  withdraw_close_time: text(),
  min_transfer: text(),
  max_transfer: text(),
  date: text(),
  new_date: text(),
  success: boolean(),
});

export type Admin_Limits_Modal = InferOutput<typeof Admin_Limits_ModalSchema>;

export function decodeAdminLimits(json: unknown): Admin_Limits_Modal {
  return decodeWith(Admin_Limits_ModalSchema, json);
}

/** The same fourteen keys in the same order. */
export function encodeAdminLimits(l: Admin_Limits_Modal): Admin_Limits_Modal {
  const out = {} as Record<string, unknown>;
  // Walking the schema's keys rather than those of `l` fixes the output order and leaves out
  // undeclared properties; a key added to the schema is encoded without a change here.
  for (const k of Object.keys(Admin_Limits_ModalSchema.shape))
    out[k] = l[k as keyof Admin_Limits_Modal];
  return out as Admin_Limits_Modal;
}
