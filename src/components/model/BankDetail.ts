// The operator's payment record: the first entry of `bank_details`.
import { pipe, transform, type InferOutput } from 'valibot';

import { DecodeError, decodeWith, keep, list, record, text } from './decode';

export const BankDetailSchema = pipe(
  record({
    _id: text(),
    ac_holder_name: text(),
    account_number: text(),
    ifsc_code: text(),
    upi_payment_id: text(),
    google_upi_payment_id: text(),
    phonepay_upi_payment_id: text(),
    status: text(),
    insert_date: text(),
  }),
  transform((b) =>
    keep(b, ['upi_payment_id', 'google_upi_payment_id', 'phonepay_upi_payment_id'] as const),
  ),
);

export type BankDetail = InferOutput<typeof BankDetailSchema>;

/** Decodes the first entry of a `bank_details` list; an empty list has none and fails. */
export function decodeFirstBankDetail(bankDetails: unknown): BankDetail {
  const entries = decodeWith(list(), bankDetails, ['bank_details']);
  if (entries.length === 0) throw new DecodeError('bank_details: the list is empty');
  return decodeWith(BankDetailSchema, entries[0], ['bank_details', 0]);
}
