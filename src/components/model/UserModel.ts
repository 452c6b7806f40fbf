// The session record: the login answer, kept (encrypted) under "currentUser".
import type { InferOutput } from 'valibot';

import { boolean, decodeWith, integer, record, text } from './decode';

export const UserModelSchema = record({
  msg: text(),
  unique_jwt_token: text(),
  user_name: text(),
  mobile: text(),
  success: boolean(),
  notification_status: text(),
  mobile_no: text(),
  betting_status: text(),
  logout_status: integer(),
});

export type UserModel = InferOutput<typeof UserModelSchema>;

export function decodeUserModel(json: unknown): UserModel {
  return decodeWith(UserModelSchema, json);
}

/** The stored JSON text writes the keys in this fixed order. */
export function encodeUserModel(u: UserModel): string {
  return JSON.stringify({
    unique_jwt_token: u.unique_jwt_token,
    user_name: u.user_name,
    mobile: u.mobile,
    msg: u.msg,
    success: u.success,
    notification_status: u.notification_status,
    mobile_no: u.mobile_no,
    betting_status: u.betting_status,
    logout_status: u.logout_status,
  });
}
