// One operation per server function. Every call is a POST of a JSON object whose
// common fields come first, in a fixed order; answers go back to the caller raw.
import { config } from '../../config';
import { getDeviceId } from '../../device_info';
import { getUser, knownUser } from '../utility/session';
import { answerLine, debugLog, debugLogging, requestLine } from './debugLog';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type Fields = { [key: string]: JsonValue };

export type ApiAnswer = { status: number; body: string };

export type Transport = (
  url: string,
  init: {
    method: 'POST';
    headers: { 'Content-Type': 'application/json' };
    body: string;
    credentials: 'omit';
    /** Aborted when the time limit passes, so the connection is given up (the long limit for money). */
    signal: AbortSignal;
  },
) => Promise<ApiAnswer>;

/** No answer within the time limit: told to the player like a dropped connection. */
export class RequestTimeout extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${Math.round(ms / 1000)} s`);
    this.name = 'RequestTimeout';
  }
}

const fetchTransport: Transport = async (url, init) => {
  const res = await fetch(url, init);
  return { status: res.status, body: await res.text() };
};

let transport: Transport = fetchTransport;

// Failures that came after the request was handed to the transport: it may have reached the server.
const afterSending = new WeakSet<object>();

/** Whether a request's failure came once it was on its way (so the server may have carried it out). */
export function failedAfterSending(error: unknown): boolean {
  return typeof error === 'object' && error !== null && afterSending.has(error);
}

/**
 * One request with the time limit: the caller gets an answer or a failure by then, whatever the
 * transport does. Neither platform's fetch has a limit of its own. `limitMs` null: none, the
 * request ends with its answer or a real connection failure.
 */
async function sendWithin(url: string, body: string, limitMs: number | null): Promise<ApiAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired =
    limitMs === null
      ? new Promise<never>(() => undefined)
      : new Promise<never>((_resolve, fail) => {
          timer = setTimeout(() => {
            fail(new RequestTimeout(limitMs));
            controller.abort();
          }, limitMs);
        });
  try {
    const sent = transport(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      // The app keeps no cookies: none are sent, and none are stored from answers.
      credentials: 'omit',
      signal: controller.signal,
    });
    return await Promise.race([sent, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Tests script the server through this. */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport;
}

type PostOptions = {
  /** Adds `unique_jwt_token` from the stored session record. */
  token?: boolean;
  /** Fields placed between the common fields and the token (the notices request). */
  beforeToken?: (user: { mobile: string }) => Fields;
  /** The logout request writes only the answer line. */
  logRequest?: boolean;
  /**
   * Moves money or ends the session: given the long limit (a second try could do it twice, so
   * it is never sent again; past the limit its outcome is settled from the server's records).
   */
  money?: boolean;
};

/** How long a money or logout request may go unanswered: four times the other requests' limit. */
export const moneyLimitMs = (): number => config().requestTimeoutMs * 4;

export async function post(
  path: string,
  fields: Fields,
  options: PostOptions = {},
): Promise<ApiAnswer> {
  const { apiBaseUrl, appKey, envType, requestTimeoutMs } = config();
  const body: Fields = { app_key: appKey, env_type: envType };
  if (options.token) {
    // A record already read is used at once: the request leaves before this call returns.
    const user = knownUser() ?? (await getUser());
    Object.assign(body, options.beforeToken?.(user) ?? {});
    body.unique_jwt_token = user.unique_jwt_token;
  }
  Object.assign(body, fields);
  if (options.logRequest !== false && debugLogging()) debugLog(requestLine(body));
  let answer: ApiAnswer;
  try {
    answer = await sendWithin(
      `${apiBaseUrl}${path}`,
      JSON.stringify(body),
      options.money ? moneyLimitMs() : requestTimeoutMs,
    );
  } catch (error) {
    if (typeof error === 'object' && error !== null) afterSending.add(error);
    throw error;
  }
  // A release build logs nothing: re-reading a long answer for its line would cost its screen.
  if (debugLogging()) debugLog(answerLine(answer.body));
  return answer;
}

const withToken = { token: true } as const;
const money = { token: true, money: true } as const;

export const RestApi = {
  async login(mobile: string, password: string): Promise<ApiAnswer> {
    const deviceId = await getDeviceId();
    // The platform may report no id (the web); the field is still sent, as a text.
    return post('/api-user-login', { mobile, password, device_id: deviceId ?? '' });
  },
  register: (mobile: string, userName: string, password: string) =>
    post('/api-user-registration', { mobile, password, username: userName, refer_code: '' }),
  forgotPassword: (mobile: string, newPassword: string) =>
    post('/api-forgot-password', { mobile, new_pass: newPassword }),
  homeResult: () => post('/api-get-dashboard-data', {}, withToken),
  logout: () => post('/api-logout-state-update', {}, { ...money, logRequest: false }),
  wallet: () => post('/api-user-wallet-balance', {}, withToken),
  AdminUpiISD: () => post('/api-admin-bank-details', {}, withToken),
  adminSidLimit: () => post('/api-get-current-date', { game_id: '' }, withToken),
  bidAndWinHistory: (from: string, to: string) =>
    post('/api-bid-wining-history-data', { from, to }, withToken),
  /** The common form of a bid submission: `new_result`, then `language` "en". */
  homeSubmit: (newResult: Fields) =>
    post('/api-submit-bid', { new_result: newResult, language: 'en' }, money),
  /** The sangam form; same path and frame, its `new_result` differs. */
  fullSangamSubmit: (newResult: Fields) =>
    post('/api-submit-bid', { new_result: newResult, language: 'en' }, money),
  userBankDetails: () => post('/api-get-user-bank-details', {}, withToken),
  bankDetails: (holderName: string, accountNumber: string, ifscCode: string, bankName: string) =>
    post(
      '/api-add-user-bank-details',
      {
        ac_holder_name: holderName,
        ac_number: accountNumber,
        ifsc_code: ifscCode,
        bank_name: bankName,
        branch_address: '',
      },
      withToken,
    ),
  manualAddMoney: (amount: string) =>
    post(
      '/api-add-money-via-upi',
      { amount, txn_ref: '', otherupi: 'Add Fund', upiphonepe: '', upigpay: '' },
      money,
    ),
  withdrawFunds: (points: string) =>
    post('/api-user-withdraw-fund-request', { request_amount: points, payment_method: '1' }, money),
  gameRate: () => post('/api-game-rates', {}, withToken),
  notifications: () => post('/api-get-notification', {}, withToken),
  notice: () =>
    post('/api-get-notice', {}, { token: true, beforeToken: (user) => ({ mobile: user.mobile }) }),
  transactionHistory: () => post('/api-wallet-transaction-history', {}, withToken),
  deposit: () => post('/api-get-auto-deposit-list', { status: '' }, withToken),
  accountStatement: () => post('/api-deposit-withdraw-history', {}, withToken),
};
