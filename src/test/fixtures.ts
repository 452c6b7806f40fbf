import type { UserModel } from '../components/model/UserModel';

/** A logged-in player's session record, as the login answer brings it. */
export const aUser: UserModel = {
  msg: 'Login Successfully',
  unique_jwt_token: 'tok-secret-123',
  user_name: 'Asha',
  mobile: '9876543210',
  success: true,
  notification_status: '1',
  mobile_no: '9876543210',
  betting_status: '1',
  logout_status: 0,
};
