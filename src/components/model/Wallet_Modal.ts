// The wallet answer: every key required and text (but `success`); only the balance is kept.
import { pipe, transform, type InferOutput } from 'valibot';

import { boolean, decodeWith, keep, record, text } from './decode';

export const Wallet_ModalSchema = pipe(
  record({
    wallet_balance: text(),
    transfer_point_status: text(),
    min_withdrawal: text(),
    max_withdrawal: text(),
    min_transfer: text(),
    max_transfer: text(),
    withdraw_open_time: text(),
    withdraw_close_time: text(),
    msg: text(),
    success: boolean(),
  }),
  transform((w) => keep(w, ['wallet_balance'] as const)),
);

export type Wallet_Modal = InferOutput<typeof Wallet_ModalSchema>;

export function decodeWalletModal(json: unknown): Wallet_Modal {
  return decodeWith(Wallet_ModalSchema, json);
}
