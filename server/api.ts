// The twenty operations the app sends. Every answer is a JSON object with the keys and JSON kinds
// the app's records decode; every refusal is { success: false, msg }.
import { dayMonthYear, displayDateTime, parseDayMonthYear, points } from './format';
import {
  RATE_KEYS,
  closeResultText,
  drawDate,
  formatClock,
  openResultText,
  parseSubmission,
  secondOfDay,
  sessionsState,
  submissionProblem,
  type DrawResult,
  type RatedGame,
} from './rules';
import { decoyHash, hashPassword, sameSecret, verifyPassword } from './secrets';
import { minutesText, numberAtAddress, type Throttles } from './throttle';
import {
  REQUEST_STATUS,
  StoreError,
  type BankInput,
  type MarketRow,
  type PlayerRow,
  type SessionRow,
  type Store,
} from './store';

/**
 * Only a loose type: the compiler does not check keys or kinds here, so turning '1' into 1 in a
 * handler compiles and shows up only when the app decodes the answer.
 */
export type Answer = Record<string, unknown>;

/** A refusal with a message for the player. */
export class Refusal extends Error {}

export interface ApiContext {
  store: Store;
  appKey: string;
  /** Scheme, host and port the players reach the stand-in at, for the chart addresses. */
  origin: string;
  /** The caller's address and user agent (the agent cut to a stored length). */
  client: { address: string; userAgent: string };
  throttles: Throttles;
  /** Waits before a login is checked (the growing delay of a number). */
  pause(ms: number): Promise<void>;
}

/**
 * Built by `authenticate` for operations that need a login. The token is kept beside the session
 * because `endSession` is called with it.
 */
interface Caller {
  player: PlayerRow;
  session: SessionRow;
  token: string;
}

type Body = Record<string, unknown>;

interface Operation {
  /**
   * When true, `answer` runs `authenticate` first and passes on its caller; when false the handler
   * gets null.
   */
  token: boolean;
  /**
   * May return directly or through a promise. A handler refuses by throwing, and `answer` turns
   * that into the refusal record.
   */
  handle(ctx: ApiContext, body: Body, caller: Caller | null): Answer | Promise<Answer>;
}

/**
 * Serves both as the key in `OPERATIONS` and as the test in `refusal`, so the two cannot drift
 * apart.
 */
export const GAME_RATES_PATH = '/api-game-rates';

/** The game rates answer carries `status` where the others carry `success`. */
export function refusal(path: string, msg: string): Answer {
  return path === GAME_RATES_PATH
    ? { status: false, success: false, msg }
    : { success: false, msg };
}

// ------------------------------------------------------------------ field readers

function text(body: Body, key: string): string {
  // Gives the value untrimmed. An empty string passes, so a caller that needs content has to test
  // for it.
  const value = body[key];
  if (value === undefined || value === null) throw new Refusal(`Missing field: ${key}`);
  if (typeof value !== 'string') throw new Refusal(`Field ${key} must be text`);
  return value;
}

function optionalText(body: Body, key: string): string {
  const value = body[key];
  // An absent key and an explicit null both become the empty string.
  if (value === undefined || value === null) return '';
  // A wrong kind is still refused, even though the field may be left out.
  if (typeof value !== 'string') throw new Refusal(`Field ${key} must be text`);
  return value;
}

/** A text that is stored: refused when longer than it may be. */
function storedText(value: string, key: string, max: number): string {
  // The limit is inclusive and counts UTF-16 units, so some symbols, such as many emoji, use up
  // two.
  if (value.length > max) throw new Refusal(`Field ${key} may have at most ${max} characters`);
  return value;
}

/**
 * Longest `device_id` a login accepts: 100 characters pass and 101 are refused before the password
 * is looked at.
 */
export const MAX_DEVICE_ID = 100;

/**
 * Turns typed digits into a number. Signs, decimals, spaces and an empty text are refused, and
 * nine digits cap the value at 999999999, which a number holds exactly. "0" and "007" pass as 0
 * and 7, so the lower limit is the caller's job.
 */
function wholePoints(value: string, what: string): number {
  if (!/^\d{1,9}$/.test(value)) throw new Refusal(`Enter the ${what} as whole points`);
  return Number(value);
}

/**
 * Exactly ten digits, with no country code or spaces. It has no global flag, so sharing it between
 * calls carries no match position over.
 */
const MOBILE = /^\d{10}$/;

// ------------------------------------------------------------------ records

function userModel(
  msg: string,
  token: string,
  player: PlayerRow,
  store: Store,
  blocked: boolean,
): Answer {
  // Used for a normal login and for a blocked player. Both say success true; the blocked one
  // differs by an empty token and `logout_status` 1.
  return {
    msg,
    unique_jwt_token: token,
    user_name: player.name,
    mobile: player.mobile,
    success: true,
    notification_status: '1',
    mobile_no: player.mobile,
    betting_status: store.setting('betting'),
    logout_status: blocked ? 1 : 0,
  };
}

/** What every market card of one dashboard answer shares: one clock reading, one settings read. */
interface Board {
  /**
   * Prefix of each card's chart address, so it carries no trailing slash: the path added to it
   * starts with one.
   */
  origin: string;
  now: Date;
  /**
   * Taken from `now`, so the countdowns and the betting status on a card describe the same moment.
   */
  second: number;
  bettingOn: boolean;
  /**
   * Keyed by market id for one draw date. A market without an entry has no result yet and falls
   * back to `NO_RESULT`.
   */
  results: Map<number, DrawResult>;
}

/**
 * One object shared by the markets without a result, so it must not be changed in place.
 */
const NO_RESULT: DrawResult = { openPana: null, closePana: null };

/**
 * The first check that applies gives the text, so their order is the priority: the market's own
 * switch, then the global betting switch, then the clock and the results. Only the two running
 * cases give `msg_status` 1.
 */
function marketStatus(
  board: Board,
  market: MarketRow,
  result: DrawResult,
): { msg: string; msg_status: number } {
  if (market.active !== 1) return { msg: 'Market Closed Today', msg_status: 0 };
  if (!board.bettingOn) return { msg: 'Betting is Closed Now', msg_status: 0 };
  const sessions = sessionsState(
    { openMinute: market.open_minute, closeMinute: market.close_minute },
    result,
    board.now,
  );
  // Open is asked first, so when both sessions take bids the text is the general one; the close
  // text appears only once open has stopped taking them.
  if (sessions.openTakesBids) return { msg: 'Betting is Running Now', msg_status: 1 };
  if (sessions.closeTakesBids) return { msg: 'Betting is Running For Close', msg_status: 1 };
  return { msg: 'Betting is Closed for Today', msg_status: 0 };
}

function homeResult(board: Board, market: MarketRow): Answer {
  const result = board.results.get(market.id) ?? NO_RESULT;
  const status = marketStatus(board, market, result);
  // Seconds since midnight, taken from the market minutes times 60 to give the two durations. With
  // `open_minute` 600 the opening is second 36000: at second 35100 `open_duration` is 900, and
  // from 36000 on it stays 0 instead of going negative.
  const { second } = board;
  // Formatted once for `open_time` and `open_time_sort`. The plain minute number goes out
  // separately as `time_srt`.
  const openTime = formatClock(market.open_minute);
  return {
    _id: String(market.id),
    game_name: market.name,
    game_name_hindi: market.name_hindi,
    open_time: openTime,
    open_time_sort: openTime,
    close_time: formatClock(market.close_minute),
    game_name_letter: market.name.charAt(0).toUpperCase(),
    msg: status.msg,
    msg_hindi: status.msg,
    msg_status: status.msg_status,
    open_result: result.openPana === null ? '' : openResultText(result.openPana),
    close_result: result.closePana === null ? '' : closeResultText(result.closePana),
    open_duration: Math.max(0, market.open_minute * 60 - second),
    close_duration: Math.max(0, market.close_minute * 60 - second),
    time_srt: market.open_minute,
    web_chart_url: `${board.origin}/chart/${market.id}`,
  };
}

/**
 * Shared by the dashboard and the transaction history. The ids are sent as text and both status
 * fields are fixed at '0', whatever the device.
 */
function deviceResults(store: Store, player: PlayerRow): Answer[] {
  return store.devices(player.id).map((d) => ({
    id: String(d.id),
    user_id: String(player.id),
    device_id: d.device_id,
    logout_status: '0',
    security_pin_status: '0',
  }));
}

/**
 * The limits go out as the stored setting text; only the balance passes through `points`.
 */
function walletModel(store: Store, player: PlayerRow): Answer {
  return {
    wallet_balance: points(player.balance),
    transfer_point_status: '0',
    min_withdrawal: store.setting('min_withdrawal'),
    max_withdrawal: store.setting('max_withdrawal'),
    min_transfer: store.setting('min_transfer'),
    max_transfer: store.setting('max_transfer'),
    withdraw_open_time: store.setting('withdraw_open_time'),
    withdraw_close_time: store.setting('withdraw_close_time'),
    msg: 'Wallet balance',
    success: true,
  };
}

function limitsModel(store: Store, player: PlayerRow): Answer {
  const now = store.now();
  // The keys are what the app decodes, including the spelling `deposite`. Correcting a key here
  // would break that match, although the settings behind it are named `min_deposit` and
  // `max_deposit`.
  return {
    wallet_amt: points(player.balance),
    min_bid_amount: store.setting('min_bid'),
    max_bid_amount: store.setting('max_bid'),
    min_deposite: store.setting('min_deposit'),
    max_deposite: store.setting('max_deposit'),
    min_withdrawal: store.setting('min_withdrawal'),
    max_withdrawal: store.setting('max_withdrawal'),
    withdraw_open_time: store.setting('withdraw_open_time'),
    withdraw_close_time: store.setting('withdraw_close_time'),
    min_transfer: store.setting('min_transfer'),
    max_transfer: store.setting('max_transfer'),
    date: dayMonthYear(now),
    new_date: store.today(),
    success: true,
  };
}

function rateRecord(store: Store): Answer {
  const rates = store.rates();
  const record: Answer = { game_rate_id: '1' };
  // `Object.entries` types its keys as plain strings, so the cast restores the game names needed
  // to index `rates`. Each game adds two keys: a prefix of `abc` would give `abc_val_1` and
  // `abc_val_2`. A game added to `RATE_KEYS` therefore appears here without further change.
  for (const [game, prefix] of Object.entries(RATE_KEYS) as [RatedGame, string][]) {
    record[`${prefix}_val_1`] = String(rates[game].val1);
    record[`${prefix}_val_2`] = String(rates[game].val2);
  }
  // This is the time of the answer, so it differs from one request to the next even when the rates
  // do not.
  record.insert_date = displayDateTime(store.now());
  return record;
}

/**
 * The app is not told of the superseded state: it is shown as rejected, and other states go out as
 * their number in text form. The deposit filter compares against this text, so asking for rejected
 * deposits also finds superseded ones.
 */
const statusText = (n: number): string =>
  String(n === REQUEST_STATUS.superseded ? REQUEST_STATUS.rejected : n);

// ------------------------------------------------------------------ operations

const tooManyLogins = (ms: number): string =>
  `Too many failed logins. Please try again in ${minutesText(ms)}.`;

function requireActive(caller: Caller | null): Caller {
  // `answer` passes null only to operations marked `token: false`. For the others this test mainly
  // lets the compiler treat the caller as present.
  if (caller === null) throw new Refusal('Please log in again');
  // Separate from `authenticate` on purpose of reach: the dashboard and the logout do not call
  // this function, so a blocked player can still see the block and log out.
  if (caller.player.blocked === 1) throw new Refusal('Your account is blocked by the operator');
  return caller;
}

const OPERATIONS: Record<string, Operation> = {
  '/api-user-login': {
    token: false,
    async handle({ store, client, throttles, pause }, body) {
      const mobile = text(body, 'mobile');
      const password = text(body, 'password');
      const deviceId = storedText(optionalText(body, 'device_id'), 'device_id', MAX_DEVICE_ID);
      const pair = numberAtAddress(mobile, client.address);
      // Checked before the password, so a locked caller is refused even the right one. The lock
      // is on the number as tried from this address: failures elsewhere never lock a player out.
      const wait = Math.max(
        throttles.loginByNumberAndAddress.lockedFor(pair),
        throttles.loginByAddress.lockedFor(client.address),
      );
      if (wait > 0) throw new Refusal(tooManyLogins(wait));
      if (!MOBILE.test(mobile)) {
        throttles.loginByAddress.hit(client.address);
        throw new Refusal('Invalid mobile number or password');
      }
      // From everywhere, a number's failures only slow its tries down, the right password's too
      // (answering that one sooner would tell it apart).
      const turn = throttles.loginDelayByNumber.turn(mobile);
      if (turn === null) throw new Refusal(tooManyLogins(1));
      if (turn > 0) await pause(turn);
      const player = store.playerByMobile(mobile);
      const known = player !== undefined;
      const ok = await verifyPassword(
        password,
        known ? { salt: player.pass_salt, hash: player.pass_hash } : await decoyHash(),
      );
      if (!known || !ok) {
        throttles.loginByNumberAndAddress.hit(pair);
        throttles.loginByAddress.hit(client.address);
        throttles.loginDelayByNumber.fail(mobile);
        throw new Refusal('Invalid mobile number or password');
      }
      throttles.loginByNumberAndAddress.clear(pair);
      if (player.blocked === 1)
        return userModel('Your account is blocked by the operator', '', player, store, true);
      const token = store.openSession(player.id, deviceId);
      return userModel('Login successful', token, player, store, false);
    },
  },

  '/api-user-registration': {
    token: false,
    async handle({ store, client, throttles }, body) {
      const mobile = text(body, 'mobile');
      const password = text(body, 'password');
      const username = text(body, 'username').trim();
      optionalText(body, 'refer_code');
      if (username === '' || username.length > 60)
        throw new Refusal('Enter a user name of up to 60 characters');
      if (!MOBILE.test(mobile)) throw new Refusal('Enter a 10-digit mobile number');
      if (password.length < 6 || password.length > 128)
        throw new Refusal('Password must be 6 to 128 characters');
      // Before the lookup and scrypt: an address may not make players, or probe for them, without end.
      if (throttles.registrationByAddress.lockedFor(client.address) > 0)
        throw new Refusal('Too many registrations from your network. Please try again later.');
      throttles.registrationByAddress.hit(client.address);
      if (store.playerByMobile(mobile) !== undefined)
        throw new Refusal('This mobile number is already registered');
      store.addPlayer(mobile, username, await hashPassword(password));
      return { success: true, msg: 'Registration successful. Please log in.' };
    },
  },

  '/api-forgot-password': {
    token: false,
    async handle({ store, client, throttles }, body) {
      const mobile = text(body, 'mobile');
      const newPass = text(body, 'new_pass');
      if (!MOBILE.test(mobile)) throw new Refusal('Enter a 10-digit mobile number');
      if (newPass.length < 6 || newPass.length > 128)
        throw new Refusal('Password must be 6 to 128 characters');
      // Both limits before scrypt. The number's is counted for every number, registered or not,
      // so it tells nothing about players.
      if (throttles.resetByAddress.lockedFor(client.address) > 0)
        throw new Refusal(
          'Too many password reset requests from your network. Please try again later.',
        );
      if (throttles.resetByNumber.lockedFor(mobile) > 0)
        throw new Refusal(
          'Too many password reset requests for this number. Please try again later.',
        );
      throttles.resetByAddress.hit(client.address);
      throttles.resetByNumber.hit(mobile);
      const hash = await hashPassword(newPass);
      const player = store.playerByMobile(mobile);
      // Same answer whether or not the number is registered, so it cannot be used to probe for players.
      if (player !== undefined) store.addReset(player.id, hash, client);
      return {
        success: true,
        msg: 'Your request has been received. The operator will confirm your new password.',
      };
    },
  },

  '/api-get-dashboard-data': {
    token: true,
    handle(ctx, _body, caller) {
      const { store } = ctx;
      // Tests only for a caller instead of using `requireActive`, because a blocked player is
      // still served here and reads the block from `account_block_status`.
      if (caller === null) throw new Refusal('Please log in again');
      const { player, session } = caller;
      // This is the one path on which `authenticate` lets a forced session through. The flag is
      // kept because the session is ended before the answer is built.
      const forced = session.state === 'forced';
      // A forced logout is told once, by this answer; the session ends with it.
      if (forced) store.endSession(caller.token);
      // Read once, so the switches and texts in this answer come from the same reading.
      const settings = store.settings();
      const now = store.now();
      const maintenance = settings.maintenance === '1';
      // Built once and passed to each market card, which saves a clock and results lookup per
      // market and keeps the cards consistent with one another.
      const board: Board = {
        origin: ctx.origin,
        now,
        second: secondOfDay(now),
        bettingOn: settings.betting === '1',
        results: store.resultsOn(drawDate(now)),
      };
      // `account_block_status` runs the other way round from the stored flag: '0' means blocked
      // and '1' means not blocked. The maintenance text is sent only while maintenance is on, and
      // `logout_status` '1' announces the forced logout.
      return {
        success: true,
        msg: 'Dashboard data',
        app_link: settings.app_link,
        share_msg: settings.share_msg,
        withdraw_status: 1,
        app_maintainence_msg: maintenance ? settings.maintenance_msg : '',
        maintainence_msg_status: maintenance ? '1' : '0',
        user_current_version: settings.current_version,
        user_minimum_version: settings.minimum_version,
        pop_status: '0',
        message: settings.update_msg,
        link: settings.app_link,
        link_btn_text: 'Update',
        action_type: '0',
        action_btn_text: 'Continue',
        app_date: dayMonthYear(now),
        wallet_amt: points(player.balance),
        betting_status: settings.betting,
        transfer_point_status: '0',
        account_block_status: player.blocked === 1 ? '0' : '1',
        device_result: deviceResults(store, player),
        mobile_no: settings.support_mobile,
        telegram_no: settings.telegram_no,
        marquee: settings.marquee,
        logout_status: forced ? '1' : '0',
        result: store.markets().map((m) => homeResult(board, m)),
        pana_games_list: store
          .switches()
          .map((s) => ({ status: s.on ? '1' : '0', game_name: s.game_name })),
      };
    },
  },

  '/api-logout-state-update': {
    token: true,
    handle({ store }, _body, caller) {
      // No block check here, so a blocked player can still end the session.
      if (caller === null) throw new Refusal('Please log in again');
      store.endSession(caller.token);
      return { success: true, msg: 'You have been logged out' };
    },
  },

  '/api-user-wallet-balance': {
    token: true,
    handle({ store }, _body, caller) {
      return walletModel(store, requireActive(caller).player);
    },
  },

  '/api-admin-bank-details': {
    token: true,
    handle({ store }, _body, caller) {
      requireActive(caller);
      const accounts = store.operatorAccounts();
      // Having no account is a refusal, not a success with an empty list.
      if (accounts.length === 0) throw new Refusal('Payment details are not available right now');
      return {
        success: true,
        msg: 'Payment details',
        bank_details: accounts.map((a) => ({
          _id: String(a.id),
          ac_holder_name: a.ac_holder_name,
          account_number: a.account_number,
          ifsc_code: a.ifsc_code,
          upi_payment_id: a.upi_payment_id,
          google_upi_payment_id: a.google_upi_payment_id,
          phonepay_upi_payment_id: a.phonepay_upi_payment_id,
          status: a.status,
          insert_date: displayDateTime(new Date(a.created_at)),
        })),
      };
    },
  },

  '/api-get-current-date': {
    token: true,
    handle({ store }, body, caller) {
      const { player } = requireActive(caller);
      // The field must be present as text, but the limits in the answer are the same for every
      // game.
      text(body, 'game_id');
      return limitsModel(store, player);
    },
  },

  '/api-bid-wining-history-data': {
    token: true,
    handle({ store }, body, caller) {
      const { player } = requireActive(caller);
      const from = parseDayMonthYear(text(body, 'from'));
      const to = parseDayMonthYear(text(body, 'to'));
      // Null marks a date that could not be parsed; one bad date refuses the whole request.
      if (from === null || to === null)
        throw new Refusal('Dates must be written day-month-year, for example 7-3-2025');
      // Accepts the dates in either order: from 9-3-2025 to 7-3-2025 searches from the 7th to the
      // 9th. This relies on the parsed values comparing in calendar order, which the typed
      // day-first text would not.
      const [first, last] = from <= to ? [from, to] : [to, from];
      return {
        success: true,
        msg: 'Bid history',
        history: store.bidsBetween(player.id, first, last).map((b) => ({
          tx_request_number: String(b.submission_id),
          close_result_token: '',
          userDB_id: String(b.player_id),
          game_name: b.market_name,
          pana: b.kind,
          session: b.session,
          digits: b.digits,
          closedigits: b.closedigits,
          bid_amount: b.points,
          win_amount: b.win_amount,
          bid_tx_id: String(b.id),
          bid_date: b.app_bid_date,
          status: b.status,
          bid_display_date: displayDateTime(new Date(b.placed_at)),
        })),
      };
    },
  },

  '/api-submit-bid': {
    token: true,
    handle({ store }, body, caller) {
      const { player } = requireActive(caller);
      text(body, 'language');
      // Only the shape of the bids is settled here. Whether they are allowed right now is decided
      // by `submissionProblem`, once the market and clock are known.
      const parsed = parseSubmission(body.new_result);
      if (!parsed.ok) throw new Refusal(parsed.msg);
      const sub = parsed.value;
      // Maintenance is enforced here for bids. The dashboard only reports it.
      if (store.setting('maintenance') === '1')
        throw new Refusal('Kavrel is under maintenance. Bids cannot be placed now.');
      if (store.setting('betting') !== '1') throw new Refusal('Betting is closed right now');
      // Text that is not all digits never reaches the store and ends in the same refusal as an id
      // with no market.
      const market = /^\d+$/.test(sub.marketId) ? store.findMarket(sub.marketId) : undefined;
      if (market === undefined) throw new Refusal('Unknown market');
      if (market.active !== 1) throw new Refusal(`${market.name} is closed today`);
      // One reading supplies both the draw date of the result and the time for the session check,
      // so the two cannot fall on different days around midnight.
      const now = store.now();
      // Null means no objection; otherwise the text goes to the player unchanged. It has to run
      // before `placeBids`, which follows with no further rule check in this handler.
      const problem = submissionProblem(sub, {
        minBid: store.intSetting('min_bid'),
        maxBid: store.intSetting('max_bid'),
        balance: player.balance,
        sessions: sessionsState(
          { openMinute: market.open_minute, closeMinute: market.close_minute },
          store.result(market.id, drawDate(now)),
          now,
        ),
        gameOn: (game) => store.gameOn(game),
      });
      if (problem !== null) throw new Refusal(problem);
      // The answer takes its balance from the ledger entry returned here, because `player.balance`
      // was read before the bids were placed.
      const placed = store.placeBids(player.id, market, sub);
      return {
        success: true,
        msg: 'Bid Placed Successfully',
        wallet_balance: points(placed.ledger.updated_balance),
      };
    },
  },

  '/api-get-user-bank-details': {
    token: true,
    handle({ store }, _body, caller) {
      const { player } = requireActive(caller);
      const bank = store.playerBank(player.id);
      // A player without bank details gets a refusal; otherwise the list holds exactly one record.
      if (bank === undefined) throw new Refusal('No bank details on file yet');
      return {
        success: true,
        msg: 'Bank details',
        bank_details: [
          {
            _id: String(bank.id),
            userDB_id: String(player.id),
            bank_name: bank.bank_name,
            ac_holder_name: bank.ac_holder_name,
            ac_number: bank.ac_number,
            ifsc_code: bank.ifsc_code,
            insert_date: displayDateTime(new Date(bank.created_at)),
          },
        ],
      };
    },
  },

  '/api-add-user-bank-details': {
    token: true,
    handle({ store }, body, caller) {
      const { player } = requireActive(caller);
      // Trimmed, and the IFSC code put in capitals, before the checks, so what is checked is
      // exactly what is stored: " abcd0123456 " becomes "ABCD0123456" and passes.
      const bank: BankInput = {
        ac_holder_name: text(body, 'ac_holder_name').trim(),
        ac_number: text(body, 'ac_number').trim(),
        ifsc_code: text(body, 'ifsc_code').trim().toUpperCase(),
        bank_name: text(body, 'bank_name').trim(),
        branch_address: text(body, 'branch_address').trim(),
      };
      if (bank.ac_holder_name === '' || bank.ac_holder_name.length > 100)
        throw new Refusal('Enter the account holder name');
      if (bank.bank_name === '' || bank.bank_name.length > 100)
        throw new Refusal('Enter the bank name');
      // Stays text throughout: as a number it would lose leading zeros, and 20 digits exceed what
      // a number holds exactly.
      if (!/^\d{6,20}$/.test(bank.ac_number))
        throw new Refusal('Account number must be 6 to 20 digits');
      // Four letters, a zero, then six letters or digits, 11 characters in all. ABCD1123456 fails
      // on its fifth character.
      if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(bank.ifsc_code))
        throw new Refusal('Enter a valid IFSC code, for example ABCD0123456');
      // Unlike the other fields, the branch address may be empty, though its key must still be
      // sent.
      if (bank.branch_address.length > 200) throw new Refusal('Branch address is too long');
      store.setPlayerBank(player.id, bank);
      return { success: true, msg: 'Bank details saved' };
    },
  },

  '/api-add-money-via-upi': {
    token: true,
    handle({ store }, body, caller) {
      const { player } = requireActive(caller);
      const amount = wholePoints(text(body, 'amount'), 'amount');
      const txnRef = storedText(text(body, 'txn_ref'), 'txn_ref', 100);
      // All three keys must be sent as text, and the first that is not empty wins in the order
      // listed. The `map` finishes before `find` starts, so an overlong third value is refused
      // even when the first is filled in. If all are empty, an empty text is recorded.
      const via =
        (['otherupi', 'upiphonepe', 'upigpay'] as const)
          .map((key) => storedText(text(body, key), key, 100))
          .find((v) => v !== '') ?? '';
      const min = store.intSetting('min_deposit');
      const max = store.intSetting('max_deposit');
      // Both limits are inclusive: with a minimum of 500, 499 is refused and 500 passes. This also
      // stops an amount of 0 whenever the minimum is above 0.
      if (amount < min) throw new Refusal(`Minimum deposit is ${min} points`);
      if (amount > max) throw new Refusal(`Maximum deposit is ${max} points`);
      const deposit = store.addDeposit(player.id, amount, txnRef, via);
      return {
        success: true,
        msg: `Deposit request #${deposit.id} of ${amount} points recorded. It is credited once the operator approves it.`,
      };
    },
  },

  '/api-user-withdraw-fund-request': {
    token: true,
    handle({ store }, body, caller) {
      const { player } = requireActive(caller);
      const amount = wholePoints(text(body, 'request_amount'), 'points');
      const method = storedText(text(body, 'payment_method'), 'payment_method', 20);
      const min = store.intSetting('min_withdrawal');
      const max = store.intSetting('max_withdrawal');
      if (amount < min) throw new Refusal(`Minimum withdrawal is ${min} points`);
      if (amount > max) throw new Refusal(`Maximum withdrawal is ${max} points`);
      // Looked up before the balance check because the withdrawal needs it: the row is handed to
      // `addWithdrawal` along with the amount.
      const bank = store.playerBank(player.id);
      if (bank === undefined)
        throw new Refusal('Add your bank details before asking for a withdrawal');
      // Strictly greater, so a player may withdraw the whole balance.
      if (amount > player.balance) throw new Refusal('Insufficient wallet balance');
      const w = store.addWithdrawal(player.id, amount, method, bank);
      return {
        success: true,
        msg: `Withdrawal request #${w.id} of ${amount} points received. The points are held until the operator pays them out.`,
      };
    },
  },

  [GAME_RATES_PATH]: {
    token: true,
    handle({ store }, _body, caller) {
      requireActive(caller);
      return { status: true, success: true, msg: 'Game rates', game_rates: [rateRecord(store)] };
    },
  },

  '/api-get-notification': {
    token: true,
    handle({ store }, _body, caller) {
      const { player } = requireActive(caller);
      const rows = store.notifications(player.id);
      // An empty list is answered as a refusal, so the app sees `success` false and not an empty
      // array.
      if (rows.length === 0) throw new Refusal('No notification found');
      return {
        success: true,
        msg: 'Notifications',
        notification: rows.map((n) => ({
          title: n.title,
          msg: n.msg,
          insert_date: displayDateTime(new Date(n.created_at)),
        })),
      };
    },
  },

  '/api-get-notice': {
    token: true,
    handle({ store }, body, caller) {
      const { player } = requireActive(caller);
      // The session alone decides whose notices are read. The number sent is only compared with it
      // and never used for a lookup.
      if (text(body, 'mobile') !== player.mobile)
        throw new Refusal('This mobile number does not belong to this session');
      const rows = store.notices(player.id);
      if (rows.length === 0) throw new Refusal('No notice found');
      return {
        success: true,
        msg: 'Notices',
        notices: rows.map((n) => {
          // Parsed once for the two date forms of the same notice.
          const when = new Date(n.created_at);
          return {
            notice_title: n.title,
            notice_msg: n.msg,
            notice_date: dayMonthYear(when),
            insert_date: displayDateTime(when),
          };
        }),
      };
    },
  },

  '/api-wallet-transaction-history': {
    token: true,
    handle({ store }, _body, caller) {
      const { player } = requireActive(caller);
      // The sign of each ledger amount sets its kind: -50 gives type '2' and Debit, while 50 gives
      // '1' and Credit. Zero counts as a credit. The amount itself is passed to `points` with its
      // sign.
      return {
        success: true,
        msg: 'Transaction history',
        status: true,
        wallet_amt: points(player.balance),
        hold_amt: points(store.heldPoints(player.id)),
        withdraw_open_time: store.setting('withdraw_open_time'),
        withdraw_close_time: store.setting('withdraw_close_time'),
        device_result: deviceResults(store, player),
        transaction_history: store.ledger(player.id).map((l) => ({
          transactionDB_id: String(l.id),
          amount: points(l.amount),
          transaction_type: l.amount >= 0 ? '1' : '2',
          transaction_note: l.note,
          amount_status: l.amount >= 0 ? 'Credit' : 'Debit',
          insert_date: displayDateTime(new Date(l.created_at)),
          tx_request_number: l.ref,
          previous_balance: points(l.previous_balance),
          updated_balance: points(l.updated_balance),
        })),
      };
    },
  },

  '/api-get-auto-deposit-list': {
    token: true,
    handle({ store }, body, caller) {
      const { player } = requireActive(caller);
      // The key must be sent, but an empty text means no filter and returns the deposits in every
      // state.
      const wanted = text(body, 'status');
      const rows = store
        .depositsOf(player.id)
        .filter((d) => wanted === '' || statusText(d.status) === wanted);
      // The request number is built from the id, so deposit 7 is shown as DEP7.
      return {
        success: true,
        msg: 'Deposit requests',
        result: rows.map((d) => ({
          _id: String(d.id),
          user_id: String(d.player_id),
          amount: points(d.amount),
          tx_request_number: `DEP${d.id}`,
          txn_id: '',
          txn_ref: d.txn_ref,
          insert_date: displayDateTime(new Date(d.created_at)),
          payment_method: 'UPI',
          paid_upi: d.paid_upi,
          fund_status: statusText(d.status),
          deposit_type: 'Manual',
          reject_remark: d.remark,
        })),
      };
    },
  },

  '/api-deposit-withdraw-history': {
    token: true,
    handle({ store }, _body, caller) {
      const { player } = requireActive(caller);
      // `request_number` is the bare id and `tx_request_number` the same id with a prefix, so
      // withdrawal 7 gives 7 and WDR7. The fixed empty fields keep the keys present for the app.
      return {
        success: true,
        msg: 'Withdrawal requests',
        withdrawdata: store.withdrawalsOf(player.id).map((w) => ({
          withdraw_requestDB_id: String(w.id),
          request_amount: points(w.amount),
          request_number: String(w.id),
          request_status: statusText(w.status),
          tx_request_number: `WDR${w.id}`,
          payment_method: w.payment_method,
          bank_name: w.bank_name,
          branch_address: w.branch_address,
          ac_holder_name: w.ac_holder_name,
          ac_number: w.ac_number,
          ifsc_code: w.ifsc_code,
          paytm_number: '',
          google_pay_number: '',
          phone_pay_number: '',
          remark: w.remark,
          payment_receipt: '',
          insert_date: displayDateTime(new Date(w.created_at)),
        })),
      };
    },
  },
};

/**
 * Taken from the table, so the list always matches the paths defined there.
 */
export const API_PATHS: readonly string[] = Object.keys(OPERATIONS);

function parseBody(raw: string): Body {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new Refusal('Request body must be a JSON object');
  }
  // JSON such as `null`, `[]` or `5` parses without error. Null and arrays also report the type
  // `object`, so each needs its own test before the cast.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Refusal('Request body must be a JSON object');
  return value as Body;
}

function authenticate(store: Store, body: Body, path: string): Caller {
  const token = body.unique_jwt_token;
  // A missing, empty or non-text token is refused without asking the store.
  if (typeof token !== 'string' || token === '') throw new Refusal('Please log in again');
  const session = store.useSession(token);
  // An unknown token and a revoked session get the same message, so the caller cannot tell which
  // it was.
  if (session === undefined || session.state === 'revoked')
    throw new Refusal('Your session has ended. Please log in again.');
  // A forced session may only learn of its logout from the dashboard.
  if (session.state === 'forced' && path !== '/api-get-dashboard-data') {
    throw new Refusal('Your session has ended. Please log in again.');
  }
  // The player is loaded anew for each request, so a block or a changed balance takes effect on
  // the next call without a new login.
  return { player: store.player(session.player_id), session, token };
}

/** Answers one request; never throws. */
export async function answer(path: string, raw: string, ctx: ApiContext): Promise<Answer> {
  const op = OPERATIONS[path];
  // An unknown path is answered before the body is read. The path is cut to 100 characters because
  // it is echoed back.
  if (op === undefined) return { success: false, msg: `Unknown path ${path.slice(0, 100)}` };
  try {
    const body = parseBody(raw);
    const key = body.app_key;
    // The key is checked before the session, so a request with the wrong key does not reach
    // `useSession`. The type test comes first because `body` values may be of any JSON kind.
    if (typeof key !== 'string' || !sameSecret(key, ctx.appKey))
      throw new Refusal('Invalid app key');
    text(body, 'env_type');
    const caller = op.token ? authenticate(ctx.store, body, path) : null;
    // The `await` matters: returning the promise directly would let a refusal from an async
    // handler skip the `catch` below.
    return await op.handle(ctx, body, caller);
  } catch (err) {
    // Both kinds carry a text that goes to the player word for word, so a message thrown as a
    // `StoreError` has to be fit for players to read.
    if (err instanceof Refusal || err instanceof StoreError) return refusal(path, err.message);
    throw err;
  }
}
