// The player's stored bank account: the first entry of `bank_details`; every key required text.
import type { InferOutput } from 'valibot';

import { DecodeError, decodeWith, list, record, text } from './decode';

export const UserBankDetailSchema = record({
  _id: text(),
  userDB_id: text(),
  bank_name: text(),
  ac_holder_name: text(),
  ac_number: text(),
  ifsc_code: text(),
  insert_date: text(),
});

export type UserBankDetail = InferOutput<typeof UserBankDetailSchema>;

/** Decodes the first entry of a `bank_details` list; an empty list has none and fails. */
export function decodeFirstUserBankDetail(bankDetails: unknown): UserBankDetail {
  const entries = decodeWith(list(), bankDetails, ['bank_details']);
  if (entries.length === 0) throw new DecodeError('bank_details: the list is empty');
  return decodeWith(UserBankDetailSchema, entries[0], ['bank_details', 0]);
}

/** The same seven keys in the same order. */
export function encodeUserBankDetail(b: UserBankDetail): UserBankDetail {
  return {
    _id: b._id,
    userDB_id: b.userDB_id,
    bank_name: b.bank_name,
    ac_holder_name: b.ac_holder_name,
    ac_number: b.ac_number,
    ifsc_code: b.ifsc_code,
    insert_date: b.insert_date,
  };
}
