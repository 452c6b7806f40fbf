// Answers of the home screen's four loads, for screen tests.
import { appVersion } from '../device_info';
import type { scriptServer } from './harness';

type Server = ReturnType<typeof scriptServer>;

export const aMarket = {
  _id: 'm1',
  game_name: 'Kalyan Morning',
  game_name_hindi: 'कल्याण',
  open_time: '10:00 AM',
  open_time_sort: '10:00',
  close_time: '11:00 AM',
  game_name_letter: 'K',
  msg: 'Betting is Running Now',
  msg_hindi: 'चालू',
  msg_status: 1,
  open_result: '123-6',
  close_result: '5-780',
  open_duration: 1,
  close_duration: 2,
  time_srt: 3,
  web_chart_url: 'https://op.test/chart/m1',
};

/**
 * Later keys win over the spread, so only the fields listed here differ from the first market. The
 * rest carry over: open_time_sort is still '10:00' although open_time reads '09:00 PM'.
 */
export const aClosedMarket = {
  ...aMarket,
  _id: 'm2',
  game_name: 'Milan Night',
  open_time: '09:00 PM',
  close_time: '11:00 PM',
  msg: 'Betting is Closed for Today',
  msg_status: 0,
  open_result: '',
  close_result: '',
  web_chart_url: 'https://op.test/chart/m2',
};

/**
 * One entry has status '1' and the other '0', so a screen test meets both values in a single
 * answer.
 */
export const panaGames = [
  { status: '1', game_name: 'Single Digit' },
  { status: '0', game_name: 'Jodi Digit' },
];

/** A dashboard answer with the operator's controls all off, the app's own version current. */
export function dashboardAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and merge only at the top level: { betting_status: '0' } changes
  // that one field, while a `result` override replaces the whole market list. The version is read
  // on each call, but the market objects are shared between answers, so a test that mutates one
  // alters later answers too.
  return {
    success: true,
    msg: 'ok',
    app_link: 'https://op.test/app.apk',
    maintainence_msg_status: '0',
    app_maintainence_msg: 'We are upgrading',
    user_current_version: appVersion(),
    message: 'A new version is out',
    link: 'https://op.test/share',
    betting_status: '1',
    account_block_status: '1',
    mobile_no: '9000000001',
    marquee: 'Welcome to Kavrel',
    logout_status: '0',
    result: [aMarket, aClosedMarket],
    pana_games_list: panaGames,
    ...overrides,
  };
}

export const walletAnswer = (balance: string) => ({
  success: true,
  wallet_balance: balance,
  transfer_point_status: '1',
  min_withdrawal: '500',
  max_withdrawal: '50000',
  min_transfer: '10',
  max_transfer: '1000',
  withdraw_open_time: '10:00 AM',
  withdraw_close_time: '06:00 PM',
  msg: 'ok',
});

/**
 * A single shared object, not a builder. Its wallet_amt stays '1000' whatever balance a test
 * picks.
 */
export const limitsAnswer = {
  success: true,
  msg: 'ok',
  wallet_amt: '1000',
  min_bid_amount: '10',
  max_bid_amount: '10000',
  min_deposite: '100',
  max_deposite: '50000',
  min_withdrawal: '500',
  max_withdrawal: '50000',
  withdraw_open_time: '10:00 AM',
  withdraw_close_time: '06:00 PM',
  min_transfer: '10',
  max_transfer: '1000',
  date: '2026-12-20',
  new_date: '20-12-2026',
};

export const bankAnswer = {
  success: true,
  msg: 'ok',
  bank_details: [
    {
      _id: 'b1',
      ac_holder_name: 'Operator',
      account_number: '000111',
      ifsc_code: 'ABCD0001',
      upi_payment_id: 'paytm@op',
      google_upi_payment_id: 'gpay@op',
      phonepay_upi_payment_id: 'phonepe@op',
      status: '1',
      insert_date: '2026-01-01',
    },
  ],
};

export const HOME_PATHS = {
  dashboard: '/api-get-dashboard-data',
  limits: '/api-get-current-date',
  wallet: '/api-user-wallet-balance',
  bank: '/api-admin-bank-details',
} as const;

/** Queues one successful answer for each of the four loads. */
export function answerHomeLoads(
  server: Server,
  dashboard: Record<string, unknown> = dashboardAnswer(),
  balance = '1000',
): void {
  // A dashboard passed in replaces the default answer entirely, so build it with dashboardAnswer({
  // ... }) to keep the other fields.
  server.answer(HOME_PATHS.dashboard, dashboard);
  server.answer(HOME_PATHS.limits, limitsAnswer);
  // The balance reaches only this answer. With '250', wallet_balance is '250' while wallet_amt in
  // the limits answer remains '1000'.
  server.answer(HOME_PATHS.wallet, walletAnswer(balance));
  server.answer(HOME_PATHS.bank, bankAnswer);
}
