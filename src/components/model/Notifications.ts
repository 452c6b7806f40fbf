// The operator's messages: notifications (shown) and notices (only their absence is reported).
import type { InferOutput } from 'valibot';

import { decodeWith, listOf, record, text } from './decode';

/**
 * Each key is required: an empty text passes, but a missing key or null fails the decoding.
 */
export const NotificationsSchema = record({
  title: text(),
  msg: text(),
  insert_date: text(),
});

export type Notifications = InferOutput<typeof NotificationsSchema>;

export const NoticeSchema = record({
  notice_title: text(),
  notice_msg: text(),
  notice_date: text(),
  insert_date: text(),
});

export type Notice = InferOutput<typeof NoticeSchema>;

/**
 * Only an empty list gives an empty result; an answer without `notification` throws "notification:
 * expected list, got nothing", and one bad entry fails the whole list.
 */
export function decodeNotifications(json: Record<string, unknown>): Notifications[] {
  return decodeWith(listOf(NotificationsSchema), json.notification, ['notification']);
}

export function decodeNotices(json: Record<string, unknown>): Notice[] {
  return decodeWith(listOf(NoticeSchema), json.notices, ['notices']);
}
