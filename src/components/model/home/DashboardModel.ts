// The top-level keys of the dashboard answer; every key has a default.
import { pipe, transform, type InferOutput } from 'valibot';

import { boolean, decodeWith, integer, keep, list, record, text, withDefault } from '../decode';

/**
 * Checks all the listed keys first and drops the unused ones afterwards, so a dropped key can
 * still fail the answer: `device_result: {}` gives "device_result: expected list, got object".
 * Defaults cover a missing key or null, not a wrong kind. A newly kept key must stand both in the
 * record and in the `keep` list. `logout_status` is text here but an integer in the login answer.
 */
export const DashboardModelSchema = pipe(
  record({
    app_link: withDefault(text(), ''),
    share_msg: withDefault(text(), ''),
    withdraw_status: withDefault(integer(), 0),
    app_maintainence_msg: withDefault(text(), ''),
    maintainence_msg_status: withDefault(text(), '0'),
    user_current_version: withDefault(text(), ''),
    user_minimum_version: withDefault(text(), ''),
    pop_status: withDefault(text(), '0'),
    message: withDefault(text(), ''),
    link: withDefault(text(), ''),
    link_btn_text: withDefault(text(), ''),
    action_type: withDefault(text(), '0'),
    action_btn_text: withDefault(text(), 'Continue'),
    app_date: withDefault(text(), ''),
    wallet_amt: withDefault(text(), ''),
    betting_status: withDefault(text(), ''),
    transfer_point_status: withDefault(text(), ''),
    account_block_status: withDefault(text(), ''),
    device_result: withDefault(list(), []),
    mobile_no: withDefault(text(), ''),
    telegram_no: withDefault(text(), ''),
    msg: withDefault(text(), ''),
    marquee: withDefault(text(), ''),
    logout_status: withDefault(text(), ''),
    success: withDefault(boolean(), false),
  }),
  transform((d) =>
    keep(d, [
      'app_link',
      'app_maintainence_msg',
      'maintainence_msg_status',
      'user_current_version',
      'message',
      'link',
      'betting_status',
      'account_block_status',
      'mobile_no',
      'telegram_no',
      'marquee',
      'logout_status',
    ] as const),
  ),
);

/**
 * Taken from the output after `keep`, so it has just the kept keys, each a string because the
 * defaults fill the gaps.
 */
export type DashboardModel = InferOutput<typeof DashboardModelSchema>;

/**
 * An empty object decodes to the defaults; a list fails with "answer: expected object, got list".
 */
export function decodeDashboardModel(json: unknown): DashboardModel {
  return decodeWith(DashboardModelSchema, json);
}
