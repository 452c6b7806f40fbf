// The passbook answer (`Transaction`) and its rows (`TransactionHistory`); every key optional.
import type { InferOutput } from 'valibot';

import { boolean, decodeWith, listOf, optional, record, text } from './decode';
import { DeviceResultSchema } from './DeviceResult';

/**
 * Amounts and balances stay text as the server sends them; a JSON number in one of these fields
 * fails and is not converted. A missing key or null reads as undefined.
 */
export const TransactionHistorySchema = record({
  transactionDB_id: optional(text()),
  amount: optional(text()),
  transaction_type: optional(text()),
  transaction_note: optional(text()),
  amount_status: optional(text()),
  insert_date: optional(text()),
  tx_request_number: optional(text()),
  previous_balance: optional(text()),
  updated_balance: optional(text()),
});

export type TransactionHistory = InferOutput<typeof TransactionHistorySchema>;

/**
 * Without `transaction_history` the field is undefined, not an empty list, so readers must allow
 * for both. A list that is present is checked row by row, and one bad row fails the whole answer.
 */
export const TransactionSchema = record({
  wallet_amt: optional(text()),
  hold_amt: optional(text()),
  transaction_history: optional(listOf(TransactionHistorySchema)),
  msg: optional(text()),
  status: optional(boolean()),
  withdraw_open_time: optional(text()),
  withdraw_close_time: optional(text()),
  device_result: optional(listOf(DeviceResultSchema)),
});

export type Transaction = InferOutput<typeof TransactionSchema>;

export function decodeTransaction(json: unknown): Transaction {
  return decodeWith(TransactionSchema, json);
}

/**
 * Takes the list itself, not the answer around it; the path given here only prefixes failure
 * messages. Unlike the optional field above, an undefined list throws.
 */
export function decodeTransactionHistory(json: unknown): TransactionHistory[] {
  return decodeWith(listOf(TransactionHistorySchema), json, ['transaction_history']);
}
