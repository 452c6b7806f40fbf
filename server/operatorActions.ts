// What the operator can do. The admin routes and the in-process harness both call these.
import { displayDateTime } from './format';
import {
  FAULT_KINDS,
  MAX_DELAY_MS,
  MAX_FAULT_WINDOW_MS,
  type Fault,
  type FaultKind,
  type FaultRule,
  type Faults,
} from './faults';
import {
  GAME_NAMES,
  RATE_KEYS,
  canonicalPana,
  closeResultText,
  formatClock,
  isGameName,
  openResultText,
  parseClock,
  sessionsState,
  type GameName,
  type RatedGame,
} from './rules';
import {
  DEFAULT_SETTINGS,
  REQUEST_STATUS,
  StoreError,
  isSettingKey,
  type MarketRow,
  type PlayerRow,
  type ResetRow,
  type SettingKey,
  type Store,
  type WithdrawalRow,
} from './store';

/** A refused operator action; the message says what to fix. */
export class OperatorError extends Error {}

/**
 * Superseded is not among the filter words, so rows with that status come up only under 'all'.
 */
export type RequestFilter = 'pending' | 'approved' | 'rejected' | 'all';
/**
 * The same words as a runtime list, since a type is gone once the program runs. The annotation
 * refuses a word outside RequestFilter but does not notice a missing one, so extend both together.
 */
export const REQUEST_FILTERS: readonly RequestFilter[] = ['pending', 'approved', 'rejected', 'all'];

/**
 * Keyed by the numbers in REQUEST_STATUS, so the words follow if those numbers change. The words
 * for pending, approved and rejected must match RequestFilter, because keep compares them as text.
 */
const STATUS_NAMES: Record<number, string> = {
  [REQUEST_STATUS.pending]: 'pending',
  [REQUEST_STATUS.approved]: 'approved',
  [REQUEST_STATUS.rejected]: 'rejected',
  [REQUEST_STATUS.superseded]: 'superseded',
};

/**
 * A status without a word is shown as its number, so an unexpected row still appears in a list
 * under 'all'.
 */
const statusName = (n: number): string => STATUS_NAMES[n] ?? String(n);

/**
 * Compares words, not numbers: an approved row passes 'approved' and 'all' and drops out of
 * 'pending' and 'rejected'.
 */
function keep(filter: RequestFilter, status: number): boolean {
  return filter === 'all' || statusName(status) === filter;
}

/**
 * Maps the limit names an operator writes to the setting keys they are stored under. The satisfies
 * clause checks that each value is a real setting key, while as const keeps the exact names for
 * LimitName.
 */
export const LIMIT_NAMES = {
  'min-bid': 'min_bid',
  'max-bid': 'max_bid',
  'min-deposit': 'min_deposit',
  'max-deposit': 'max_deposit',
  'min-withdrawal': 'min_withdrawal',
  'max-withdrawal': 'max_withdrawal',
} as const satisfies Record<string, SettingKey>;
export type LimitName = keyof typeof LIMIT_NAMES;

/**
 * The operator's view of a player row, with the stored 0 or 1 of blocked turned into a boolean.
 */
export interface PlayerSummary {
  id: number;
  mobile: string;
  name: string;
  balance: number;
  blocked: boolean;
}

/**
 * The shape shared by deposits and withdrawals. Status is a word and created is display text, so
 * neither is meant for calculating.
 */
export interface RequestSummary {
  id: number;
  mobile: string;
  amount: number;
  status: string;
  created: string;
  remark: string;
}

/**
 * The fields requestSummary needs and nothing more, so deposit and withdrawal rows both fit. The
 * creation time may be a number or a string because the Date constructor takes either.
 */
type RequestRow = {
  id: number;
  mobile: string;
  amount: number;
  status: number;
  created_at: number | string;
  remark: string;
};

function requestSummary(r: RequestRow): RequestSummary {
  return {
    id: r.id,
    mobile: r.mobile,
    amount: r.amount,
    status: statusName(r.status),
    created: displayDateTime(new Date(r.created_at)),
    remark: r.remark,
  };
}

/** A withdrawal with where its points go, and how new that destination is. */
export interface WithdrawalSummary extends RequestSummary {
  /** The last four digits of the account paid to. */
  account_ending: string;
  ifsc: string;
  /** When the player's bank details had last changed, as the request was made. */
  bank_changed: string;
  /** Asked for within a day of that change: confirm with the player before paying. */
  recent_bank_change: boolean;
}

/** A withdrawal asked for this soon after new bank details is marked. */
export const RECENT_BANK_CHANGE_MS = 24 * 60 * 60 * 1000;

/**
 * Adds the payout details to the common summary. Both times are turned into milliseconds so that
 * they can be subtracted.
 */
function withdrawalSummary(w: WithdrawalRow): WithdrawalSummary {
  const asked = new Date(w.created_at).getTime();
  // An empty change time means none is recorded. NaN carries that through: the subtraction gives
  // NaN, both comparisons below are false, and the withdrawal is not marked.
  const changed = w.bank_changed_at === '' ? Number.NaN : new Date(w.bank_changed_at).getTime();
  // Measured up to the moment of the request, not up to now, so the mark does not fade while a
  // request waits. Details changed at 10:00 and a request at 12:00 give 7,200,000 ms, which is
  // under 86,400,000, so it is marked. Exactly 24 hours is not marked, nor is a change later than
  // the request.
  const since = asked - changed;
  return {
    ...requestSummary(w),
    account_ending: w.ac_number.slice(-4),
    ifsc: w.ifsc_code,
    bank_changed: Number.isNaN(changed) ? '' : displayDateTime(new Date(changed)),
    recent_bank_change: since >= 0 && since < RECENT_BANK_CHANGE_MS,
  };
}

/**
 * A password reset as the operator sees it. The new password is not among the fields.
 */
export interface ResetSummary {
  id: number;
  mobile: string;
  status: string;
  created: string;
  /** Where the request came from: the caller's address and user agent. */
  from: string;
  user_agent: string;
  /** How many requests for this number wait for a decision, this one included. */
  pending_for_number: number;
}

/** Longest operator texts that are stored. */
export const OPERATOR_TEXT_LIMITS = {
  note: 200,
  remark: 200,
  title: 100,
  message: 1000,
  setting: 500,
} as const;

/**
 * Returns the text unchanged or throws, and never shortens it. With a maximum of 200, a text of
 * length 200 passes and one of 201 is refused. Some callers use the returned value in place,
 * others call it only for the check.
 */
function capped(value: string, what: string, max: number): string {
  if (value.length > max) throw new OperatorError(`${what} has at most ${max} characters`);
  return value;
}

/**
 * Times are display text. A result that has not been declared is an empty string, not null.
 */
export interface MarketSummary {
  id: number;
  name: string;
  open: string;
  close: string;
  active: boolean;
  open_result: string;
  close_result: string;
  open_takes_bids: boolean;
  close_takes_bids: boolean;
}

/**
 * Here settled counts every bid the declaration decided, lost ones included, while winners lists
 * only those that won. Three settled bids with one win give settled 3 and one entry in winners.
 */
export interface DeclareSummary {
  market: string;
  result: string;
  settled: number;
  winners: { mobile: string; bid: number; paid: number }[];
}

/**
 * Methods check their input first, then write through the store, and reply with a summary taken
 * from the row as it stands afterwards or with the values just stored. Refusals are thrown as
 * OperatorError, so callers can tell them from unexpected failures.
 */
export class Operator {
  constructor(
    private readonly store: Store,
    private readonly faultRules: Faults,
  ) {}

  // ---------------------------------------------------------- lookups

  private playerOf(mobile: string): PlayerRow {
    // Turns a missing player into a refusal, so callers can use the row without checking for
    // undefined.
    const p = this.store.playerByMobile(mobile);
    if (p === undefined) throw new OperatorError(`No player with mobile ${mobile}`);
    return p;
  }

  private marketOf(ref: string): MarketRow {
    // Looks the market up by whatever reference the store accepts, and refuses if nothing is
    // found.
    const m = this.store.findMarket(ref);
    if (m === undefined) throw new OperatorError(`No market ${ref}`);
    return m;
  }

  private clock(text: string): number {
    // The parser reports unreadable text as null. The test is against null and not falsiness
    // because minute 0 would otherwise be refused as well.
    const minute = parseClock(text);
    if (minute === null) throw new OperatorError(`${text} is not a time; write 14:30 or 02:30 PM`);
    return minute;
  }

  private pana(text: string): string {
    // Exactly three digits, with no spaces or signs: 12 and 1234 are refused before the digits are
    // put in their canonical form.
    if (!/^\d{3}$/.test(text)) throw new OperatorError(`${text} is not a pana of three digits`);
    return canonicalPana(text);
  }

  /**
   * Runs a store call and turns the store's own refusals into operator refusals with the same
   * message. It works only for synchronous functions: a promise returned by fn would reject after
   * the try block has ended.
   */
  private wrap<T>(fn: () => T): T {
    try {
      return fn();
    } catch (err) {
      // Other errors pass through unchanged. That includes an OperatorError thrown inside fn, such
      // as the unknown player in credit.
      if (err instanceof StoreError) throw new OperatorError(err.message);
      throw err;
    }
  }

  // ---------------------------------------------------------- players

  players(): PlayerSummary[] {
    return this.store.players().map((p) => ({
      id: p.id,
      mobile: p.mobile,
      name: p.name,
      balance: p.balance,
      blocked: p.blocked === 1,
    }));
  }

  block(mobile: string): PlayerSummary {
    // The player is looked up first, so an unknown number is refused before anything is written.
    // The summary then reads the row again to show the new state.
    this.store.setBlocked(this.playerOf(mobile).id, true);
    return this.summary(mobile);
  }

  unblock(mobile: string): PlayerSummary {
    this.store.setBlocked(this.playerOf(mobile).id, false);
    return this.summary(mobile);
  }

  /** Each of the player's sessions is told to log out at its next dashboard load. */
  forceLogout(mobile: string): { mobile: string; sessions: number } {
    return { mobile, sessions: this.store.forceLogout(this.playerOf(mobile).id) };
  }

  /** Moves points in or (negative) out of a wallet, with a ledger row. */
  credit(mobile: string, pointsDelta: number, note = 'Adjusted by the operator'): PlayerSummary {
    // Safe integers only: fractions, NaN and infinities are refused, as are numbers too large to
    // be held exactly. Zero is refused because it would move nothing.
    if (!Number.isSafeInteger(pointsDelta) || pointsDelta === 0)
      throw new OperatorError('Points must be a non-zero whole number');
    // Checked before the adjustment, so an overlong note leaves the wallet untouched.
    capped(note, 'A note', OPERATOR_TEXT_LIMITS.note);
    this.wrap(() => this.store.adjust(this.playerOf(mobile).id, pointsDelta, note));
    return this.summary(mobile);
  }

  private summary(mobile: string): PlayerSummary {
    // Reads the player afresh, which is why the methods above call it after their write: the
    // balance and blocked flag are then the new ones.
    const p = this.playerOf(mobile);
    return {
      id: p.id,
      mobile: p.mobile,
      name: p.name,
      balance: p.balance,
      blocked: p.blocked === 1,
    };
  }

  // ---------------------------------------------------------- deposits, withdrawals, resets

  deposits(filter: RequestFilter = 'pending'): RequestSummary[] {
    return this.store
      .deposits()
      .filter((d) => keep(filter, d.status))
      .map(requestSummary);
  }

  approveDeposit(id: number): RequestSummary {
    return this.decidedDeposit(id, true, '');
  }

  rejectDeposit(id: number, remark = ''): RequestSummary {
    return this.decidedDeposit(id, false, remark);
  }

  /**
   * The one path for both decisions on a deposit. Approval passes an empty remark, since only a
   * rejection carries a reason.
   */
  private decidedDeposit(id: number, approve: boolean, remark: string): RequestSummary {
    // The length check comes before the decision, so a refused remark leaves the deposit as it
    // was.
    capped(remark, 'A remark', OPERATOR_TEXT_LIMITS.remark);
    // The row returned by the store is the one summarised, and a StoreError from the decision
    // reaches the operator as a refusal.
    const d = this.wrap(() => this.store.decideDeposit(id, approve, remark));
    return requestSummary(d);
  }

  withdrawals(filter: RequestFilter = 'pending'): WithdrawalSummary[] {
    return this.store
      .withdrawals()
      .filter((w) => keep(filter, w.status))
      .map(withdrawalSummary);
  }

  approveWithdrawal(id: number): WithdrawalSummary {
    return this.decidedWithdrawal(id, true, '');
  }

  rejectWithdrawal(id: number, remark = ''): WithdrawalSummary {
    return this.decidedWithdrawal(id, false, remark);
  }

  /**
   * The same order as for deposits, but the reply also carries the account ending and the bank
   * change mark, so they are in view after the decision too.
   */
  private decidedWithdrawal(id: number, approve: boolean, remark: string): WithdrawalSummary {
    capped(remark, 'A remark', OPERATOR_TEXT_LIMITS.remark);
    const w = this.wrap(() => this.store.decideWithdrawal(id, approve, remark));
    return withdrawalSummary(w);
  }

  /** Every request, with where it came from: the operator confirms with the player first. */
  resets(filter: RequestFilter = 'pending'): ResetSummary[] {
    // Read once and handed to each summary, which saves a store read per row. The unfiltered rows
    // are passed, so the pending count stays right even when the list shows only approved resets.
    const rows = this.store.resets();
    return rows.filter((r) => keep(filter, r.status)).map((r) => this.resetSummary(r, rows));
  }

  /** Puts the password in force; the number's other pending requests are rejected with it. */
  approveReset(id: number): ResetSummary & { others_rejected: number } {
    // Counted before the decision, because approving also changes the status of the number's other
    // requests. With three pending, before is 3 and others_rejected is 2. The Math.max keeps the
    // count from going below zero.
    const before = this.pendingFor(this.wrap(() => this.store.reset(id)).player_id);
    const r = this.wrap(() => this.store.decideReset(id, true));
    return { ...this.resetSummary(r), others_rejected: Math.max(0, before - 1) };
  }

  rejectReset(id: number): ResetSummary {
    return this.resetSummary(this.wrap(() => this.store.decideReset(id, false)));
  }

  /**
   * When rows is left out or undefined, the default reads the store at the time of the call, so a
   * count made after a decision reflects it.
   */
  private pendingFor(playerId: number, rows = this.store.resets()): number {
    return rows.filter((r) => r.player_id === playerId && r.status === REQUEST_STATUS.pending)
      .length;
  }

  /**
   * Without rows the pending count comes from a fresh read, as the approve and reject methods
   * need. With rows it uses the list already loaded.
   */
  private resetSummary(r: ResetRow, rows?: ResetRow[]): ResetSummary {
    return {
      id: r.id,
      mobile: r.mobile,
      status: statusName(r.status),
      created: displayDateTime(new Date(r.created_at)),
      from: r.remote_address,
      user_agent: r.user_agent,
      pending_for_number: this.pendingFor(r.player_id, rows),
    };
  }

  // ---------------------------------------------------------- markets and results

  markets(): MarketSummary[] {
    return this.store.markets().map((m) => this.marketSummary(m));
  }

  private marketSummary(m: MarketRow): MarketSummary {
    // The result and the store's clock together decide which sessions are open. Taking the time
    // from the store, not from the system directly, keeps this view on the same clock as the
    // store.
    const result = this.store.result(m.id);
    const sessions = sessionsState(
      { openMinute: m.open_minute, closeMinute: m.close_minute },
      result,
      this.store.now(),
    );
    // A market takes bids only if it is active and its session is open, so a switched-off market
    // shows false for both whatever the time. The stored result is a pana, and the text shown is
    // derived from it here.
    return {
      id: m.id,
      name: m.name,
      open: formatClock(m.open_minute),
      close: formatClock(m.close_minute),
      active: m.active === 1,
      open_result: result.openPana === null ? '' : openResultText(result.openPana),
      close_result: result.closePana === null ? '' : closeResultText(result.closePana),
      open_takes_bids: m.active === 1 && sessions.openTakesBids,
      close_takes_bids: m.active === 1 && sessions.closeTakesBids,
    };
  }

  addMarket(name: string, open: string, close: string): MarketSummary {
    // The trimmed name is both measured and stored, so spaces around it do not count towards the
    // 60 characters and a name of spaces alone is refused.
    const trimmed = name.trim();
    if (trimmed === '' || trimmed.length > 60)
      throw new OperatorError('A market name has 1 to 60 characters');
    const openMinute = this.clock(open);
    const closeMinute = this.clock(close);
    // The two times are compared as plain minutes, so a close that is earlier on the clock than
    // the open is refused.
    if (closeMinute < openMinute)
      throw new OperatorError('The close time comes after the open time');
    return this.marketSummary(
      this.wrap(() => this.store.addMarket(trimmed, openMinute, closeMinute)),
    );
  }

  setMarketTimes(market: string, open: string, close: string): MarketSummary {
    const m = this.marketOf(market);
    const openMinute = this.clock(open);
    const closeMinute = this.clock(close);
    if (closeMinute < openMinute)
      throw new OperatorError('The close time comes after the open time');
    // Both times have been parsed and compared by now, so a bad close time does not leave a new
    // open time behind.
    this.store.setMarketTimes(m.id, openMinute, closeMinute);
    // The market is read again because m still holds the old times.
    return this.marketSummary(this.store.market(m.id));
  }

  setMarketActive(market: string, active: boolean): MarketSummary {
    const m = this.marketOf(market);
    this.store.setMarketActive(m.id, active);
    // Read again for the same reason: m was loaded before the switch.
    return this.marketSummary(this.store.market(m.id));
  }

  /** Publishes today's open pana (any order of its digits) and settles what it decides. */
  declareOpen(market: string, pana: string): DeclareSummary {
    const m = this.marketOf(market);
    // The canonical form is used for both the stored result and the reply, so the two agree
    // whatever order the digits were typed in.
    const written = this.pana(pana);
    // The store publishes the result and hands back the bids it settled, from which the reply is
    // built.
    const settled = this.wrap(() => this.store.declareOpen(m.id, written));
    return this.declared(m, openResultText(written), settled);
  }

  declareClose(market: string, pana: string): DeclareSummary {
    const m = this.marketOf(market);
    const written = this.pana(pana);
    // Follows the same steps as the open result, with the close side's store call and result text.
    const settled = this.wrap(() => this.store.declareClose(m.id, written));
    return this.declared(m, closeResultText(written), settled);
  }

  /**
   * Shared by both declarations. Its settled parameter borrows the return type of declareOpen, so
   * the list from declareClose must keep the same shape.
   */
  private declared(
    m: MarketRow,
    result: string,
    settled: ReturnType<Store['declareOpen']>,
  ): DeclareSummary {
    return {
      market: m.name,
      result,
      settled: settled.length,
      winners: settled
        .filter((s) => s.outcome === 'win')
        .map((s) => ({ mobile: s.mobile, bid: s.id, paid: s.win_amount })),
    };
  }

  // ---------------------------------------------------------- switches and app controls

  games(): { game: string; on: boolean }[] {
    return this.store.switches().map((s) => ({ game: s.game_name, on: s.on }));
  }

  setGame(game: string, on: boolean): { game: GameName; on: boolean } {
    // Case and outer spaces are ignored in what is typed, but the spelling from GAME_NAMES is what
    // gets stored and returned.
    const name = GAME_NAMES.find((g) => g.toLowerCase() === game.trim().toLowerCase());
    if (name === undefined || !isGameName(name))
      throw new OperatorError(`Unknown game kind ${game}; one of: ${GAME_NAMES.join(', ')}`);
    this.store.setSwitch(name, on);
    return { game: name, on };
  }

  setBetting(on: boolean): { betting: boolean } {
    // Settings are stored as text, so a switch is written as '1' or '0'.
    this.store.setSetting('betting', on ? '1' : '0');
    return { betting: on };
  }

  setMaintenance(on: boolean, msg?: string): { maintenance: boolean; msg: string } {
    // A missing or blank message keeps the stored one. The message is written before the switch,
    // so one that is too long throws while maintenance is still in its old state.
    if (msg !== undefined && msg.trim() !== '')
      this.store.setSetting(
        'maintenance_msg',
        capped(msg, 'A maintenance message', OPERATOR_TEXT_LIMITS.setting),
      );
    this.store.setSetting('maintenance', on ? '1' : '0');
    // The message is read back, so the reply shows the text in force even when none was given.
    return { maintenance: on, msg: this.store.setting('maintenance_msg') };
  }

  setMarquee(text: string): { marquee: string } {
    // An empty text is accepted and stored, unlike a blank maintenance message, which is ignored.
    this.store.setSetting('marquee', capped(text, 'The marquee', OPERATOR_TEXT_LIMITS.setting));
    return { marquee: text };
  }

  setVersion(version: string): { version: string } {
    // Three groups of digits and nothing else: 1.0.1 passes, while 1.0 and v1.0.1 are refused.
    if (!/^\d+\.\d+\.\d+$/.test(version))
      throw new OperatorError('Write the version as x.y.z, for example 1.0.1');
    this.store.setSetting('current_version', version);
    return { version };
  }

  setLimit(name: string, value: number): { limit: LimitName; points: number } {
    // Tests own properties only, so an inherited name such as constructor is refused as unknown.
    // This check is also what makes the cast to LimitName below hold.
    if (!Object.prototype.hasOwnProperty.call(LIMIT_NAMES, name)) {
      throw new OperatorError(
        `Unknown limit ${name}; one of: ${Object.keys(LIMIT_NAMES).join(', ')}`,
      );
    }
    // Zero is accepted; negatives, fractions and NaN are not.
    if (!Number.isSafeInteger(value) || value < 0)
      throw new OperatorError('A limit is a whole number of points');
    const limit = name as LimitName;
    // For example, min-bid with 10 stores the text '10' under min_bid.
    this.store.setSetting(LIMIT_NAMES[limit], String(value));
    return { limit, points: value };
  }

  setRate(
    game: string,
    val1: number,
    val2: number,
  ): { game: RatedGame; val_1: number; val_2: number } {
    // Object.keys is typed as plain strings, hence the cast. As with game kinds, typing is matched
    // without regard to case and the table's own spelling is kept.
    const name = (Object.keys(RATE_KEYS) as RatedGame[]).find(
      (g) => g.toLowerCase() === game.trim().toLowerCase(),
    );
    if (name === undefined)
      throw new OperatorError(`Unknown game ${game}; one of: ${Object.keys(RATE_KEYS).join(', ')}`);
    // The points staked must be above zero, while the points paid may be zero.
    if (!Number.isSafeInteger(val1) || !Number.isSafeInteger(val2) || val1 <= 0 || val2 < 0) {
      throw new OperatorError('A rate is two whole numbers: points staked and points paid');
    }
    this.store.setRate(name, { val1, val2 });
    return { game: name, val_1: val1, val_2: val2 };
  }

  /** Any other operator setting: support number, app link, update message, ... */
  setSetting(key: string, value: string): { key: SettingKey; value: string } {
    // Only keys the store knows get through, and the check narrows key to SettingKey for the call
    // below.
    if (!isSettingKey(key)) throw new OperatorError(`Unknown setting ${key}`);
    this.store.setSetting(key, capped(value, 'A setting', OPERATOR_TEXT_LIMITS.setting));
    return { key, value };
  }

  settings(): Record<string, string> {
    const out: Record<string, string> = {};
    // Walks the keys of the defaults but reads each value from the store, so the reply holds
    // current values.
    for (const key of Object.keys(DEFAULT_SETTINGS) as SettingKey[])
      out[key] = this.store.setting(key);
    return out;
  }

  // ---------------------------------------------------------- messages

  /** To every player, or to one when a mobile number is given. */
  addNotification(
    title: string,
    msg: string,
    mobile?: string,
  ): { to: string; title: string; msg: string } {
    // Only the message is required; an empty title passes.
    if (msg.trim() === '') throw new OperatorError('A notification needs a message');
    capped(title, 'A title', OPERATOR_TEXT_LIMITS.title);
    capped(msg, 'A message', OPERATOR_TEXT_LIMITS.message);
    // Null stands for every player. An empty mobile counts as not given, and an unknown one throws
    // here, before anything is stored.
    const playerId = mobile === undefined || mobile === '' ? null : this.playerOf(mobile).id;
    this.store.addNotification(playerId, title, msg);
    return { to: playerId === null ? 'everyone' : (mobile ?? ''), title, msg };
  }

  addNotice(
    title: string,
    msg: string,
    mobile?: string,
  ): { to: string; title: string; msg: string } {
    if (msg.trim() === '') throw new OperatorError('A notice needs a message');
    capped(title, 'A title', OPERATOR_TEXT_LIMITS.title);
    capped(msg, 'A message', OPERATOR_TEXT_LIMITS.message);
    // The recipient is resolved as for notifications; only the store call that follows differs.
    const playerId = mobile === undefined || mobile === '' ? null : this.playerOf(mobile).id;
    this.store.addNotice(playerId, title, msg);
    return { to: playerId === null ? 'everyone' : (mobile ?? ''), title, msg };
  }

  // ---------------------------------------------------------- faults

  /** A fault on every request to `path` until cleared, or for `forMs` milliseconds from now. */
  setFault(path: string, kind: string, ms?: number, window: { forMs?: number } = {}): FaultRule {
    const { forMs } = window;
    if (path !== '*' && !path.startsWith('/'))
      throw new OperatorError('A fault path starts with / (or is * for every app path)');
    // A prefix test, so every path that begins with these characters is refused, not only /admin
    // itself. The commands that clear faults travel over the operator routes.
    if (path.startsWith('/admin'))
      throw new OperatorError('The operator routes cannot be given faults');
    // The kind arrives as plain text; once it is found in the list, the casts to FaultKind below
    // hold.
    if (!(FAULT_KINDS as readonly string[]).includes(kind))
      throw new OperatorError(`Unknown fault ${kind}; one of: ${FAULT_KINDS.join(', ')}`);
    if (
      forMs !== undefined &&
      (!Number.isSafeInteger(forMs) || forMs < 1 || forMs > MAX_FAULT_WINDOW_MS)
    )
      throw new OperatorError(
        `forMs is a whole number of milliseconds from 1 to ${MAX_FAULT_WINDOW_MS}`,
      );
    let fault: Fault;
    // Only delay and hold carry a duration, and for them it is required, from 0 to MAX_DELAY_MS.
    // For the other kinds ms is ignored.
    if ((kind as FaultKind) === 'delay' || (kind as FaultKind) === 'hold') {
      if (ms === undefined || !Number.isSafeInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        throw new OperatorError(
          `A ${kind} is a whole number of milliseconds up to ${MAX_DELAY_MS}`,
        );
      }
      fault = { kind: kind as 'delay' | 'hold', ms };
    } else {
      fault = { kind: kind as Exclude<FaultKind, 'delay' | 'hold'> };
    }
    // Null means no time window: the rule stays until it is cleared.
    return this.faultRules.set(path, fault, forMs ?? null);
  }

  clearFaults(path?: string): { cleared: number } {
    // The reply is the number of rules removed, as counted by the fault list.
    return { cleared: this.faultRules.clear(path) };
  }

  faults(): FaultRule[] {
    return this.faultRules.list();
  }
}
