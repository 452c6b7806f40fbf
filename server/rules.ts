// Game rules of the stand-in: pure functions, no database, no clock of their own.

/** The ten game kinds as the app names them, in tile order. Each has its own on/off switch. */
export const GAME_NAMES = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'SP Motor',
  'DP Motor',
  'SP DP TP',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
] as const;
export type GameName = (typeof GAME_NAMES)[number];

/** What a single bid is on; the motor and SP DP TP boards place pana bids. */
export const BID_KINDS = [
  'Single Digit',
  'Jodi Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam',
  'Full Sangam',
] as const;
export type BidKind = (typeof BID_KINDS)[number];

export type Session = 'Open' | 'Close';

export const PANA_KINDS: readonly BidKind[] = ['Single Pana', 'Double Pana', 'Triple Pana'];

export function isGameName(value: string): value is GameName {
  return (GAME_NAMES as readonly string[]).includes(value);
}

export function isBidKind(value: string): value is BidKind {
  return (BID_KINDS as readonly string[]).includes(value);
}

// ---------------------------------------------------------------- digits and panas

/** Zero ranks after nine in the written form of a pana. */
function rank(d: string): number {
  return d === '0' ? 10 : Number(d);
}

/** The one written form of three digits: ascending, 0 counted as the highest. */
export function canonicalPana(digits: string): string {
  return [...digits].sort((a, b) => rank(a) - rank(b)).join('');
}

export function isPana(value: string): boolean {
  return /^[0-9]{3}$/.test(value) && canonicalPana(value) === value;
}

export type PanaFamily = 'single' | 'double' | 'triple';

export function panaFamily(pana: string): PanaFamily {
  const distinct = new Set(pana).size;
  return distinct === 3 ? 'single' : distinct === 2 ? 'double' : 'triple';
}

/** Last digit of the sum of the pana's digits. */
export function sumDigit(pana: string): string {
  let sum = 0;
  for (const d of pana) sum += Number(d);
  return String(sum % 10);
}

const FAMILY_OF_KIND: Partial<Record<BidKind, PanaFamily>> = {
  'Single Pana': 'single',
  'Double Pana': 'double',
  'Triple Pana': 'triple',
};

export function isDigit(value: string): boolean {
  return /^[0-9]$/.test(value);
}

export function isJodi(value: string): boolean {
  return /^[0-9]{2}$/.test(value);
}

export type SangamShape = 'digit-pana' | 'pana-digit' | 'pana-pana';

/** Half sangam pairs an open digit with a close pana or an open pana with a close digit. */
export function sangamShape(kind: BidKind, first: string, second: string): SangamShape | null {
  if (kind === 'Full Sangam') return isPana(first) && isPana(second) ? 'pana-pana' : null;
  if (kind === 'Half Sangam') {
    if (isDigit(first) && isPana(second)) return 'digit-pana';
    if (isPana(first) && isDigit(second)) return 'pana-digit';
  }
  return null;
}

/** Why these digits are not a valid bid of this kind, or null when they are. */
export function digitsProblem(kind: BidKind, digits: string, closedigits: string): string | null {
  switch (kind) {
    case 'Single Digit':
      return isDigit(digits) && closedigits === ''
        ? null
        : `Invalid digit ${digits} for Single Digit`;
    case 'Jodi Digit':
      return isJodi(digits) && closedigits === '' ? null : `Invalid jodi ${digits} for Jodi Digit`;
    case 'Single Pana':
    case 'Double Pana':
    case 'Triple Pana': {
      const ok =
        isPana(digits) && panaFamily(digits) === FAMILY_OF_KIND[kind] && closedigits === '';
      return ok ? null : `Invalid pana ${digits} for ${kind}`;
    }
    case 'Half Sangam':
    case 'Full Sangam':
      return sangamShape(kind, digits, closedigits) === null
        ? `Invalid pair ${digits} - ${closedigits} for ${kind}`
        : null;
  }
}

// ---------------------------------------------------------------- clock

/** Minute of the day from "HH:MM" (24 hours) or "hh:mm AM/PM". */
export function parseClock(text: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s*(AM|PM|am|pm)?\s*$/.exec(text);
  if (m === null) return null;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  const marker = m[3]?.toUpperCase();
  if (minute > 59) return null;
  if (marker === undefined) {
    if (hour > 23) return null;
  } else {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (marker === 'PM' ? 12 : 0);
  }
  return hour * 60 + minute;
}

/** "09:05 AM", the form the app reads open times in. */
export function formatClock(minuteOfDay: number): string {
  const h24 = Math.floor(minuteOfDay / 60);
  const minute = minuteOfDay % 60;
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${String(h12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${h24 < 12 ? 'AM' : 'PM'}`;
}

/** Local calendar day, "2025-03-07": the draw a bid placed now belongs to. */
export function drawDate(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

export function secondOfDay(now: Date): number {
  return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
}

export interface DrawResult {
  openPana: string | null;
  closePana: string | null;
}

export interface MarketTimes {
  openMinute: number;
  closeMinute: number;
}

export interface SessionsState {
  openTakesBids: boolean;
  closeTakesBids: boolean;
}

/** A session takes bids until its minute begins, and never once its result is out. */
export function sessionsState(market: MarketTimes, result: DrawResult, now: Date): SessionsState {
  const second = secondOfDay(now);
  const closeTakesBids = result.closePana === null && second < market.closeMinute * 60;
  return {
    openTakesBids: closeTakesBids && result.openPana === null && second < market.openMinute * 60,
    closeTakesBids,
  };
}

// ---------------------------------------------------------------- submissions

export interface BidLine {
  kind: BidKind;
  session: Session;
  digits: string;
  closedigits: string;
  points: number;
}

export interface Submission {
  marketId: string;
  marketName: string;
  gameText: string;
  board: GameName;
  session: Session;
  bidDate: string;
  total: number;
  bids: BidLine[];
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; msg: string };

export const MAX_BIDS_PER_SUBMISSION = 1000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSession(value: unknown): value is Session {
  return value === 'Open' || value === 'Close';
}

const SP_DP_TP_TEXT = /^(SP|DP|TP)(, (SP|DP|TP))*$/;

/** Which board sent the list: the motor boards send integer panas under a pana game text. */
function inferBoard(gameText: string, integerDigits: boolean): GameName | null {
  if (gameText === 'SP TP DP' || SP_DP_TP_TEXT.test(gameText)) return 'SP DP TP';
  if (integerDigits) {
    if (gameText === 'Single Pana') return 'SP Motor';
    if (gameText === 'Double Pana') return 'DP Motor';
    return null;
  }
  return isBidKind(gameText) ? gameText : null;
}

/** The months as a bid date writes them (the e2e kit writes today's date with it). */
export const MONTH_ABBREVIATIONS: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** The board's bid date, "2025-Mar-07": a real day, the month in English letters. */
export function isBidDate(text: string): boolean {
  const m = /^(\d{4})-([A-Z][a-z]{2})-(\d{2})$/.exec(text);
  if (m === null) return false;
  const year = Number(m[1]);
  const month = MONTH_ABBREVIATIONS.indexOf(m[2] ?? '');
  const day = Number(m[3]);
  if (month === -1 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** Reads the `new_result` object of a bid submission; refuses anything not shaped as the app sends it. */
export function parseSubmission(newResult: unknown): Parsed<Submission> {
  if (!isObject(newResult)) return { ok: false, msg: 'new_result must be an object' };
  const textKeys = [
    'Gamename',
    'gameDB_id',
    'pana',
    'bid_date',
    'digit_text',
    'session_text',
    'session',
  ] as const;
  for (const key of textKeys) {
    if (typeof newResult[key] !== 'string')
      return { ok: false, msg: `new_result.${key} must be text` };
  }
  if (!isBidDate(newResult.bid_date as string))
    return { ok: false, msg: 'new_result.bid_date must be a date such as 2025-Mar-07' };
  const totalbit = newResult.totalbit;
  if (typeof totalbit !== 'number' || !Number.isSafeInteger(totalbit)) {
    return { ok: false, msg: 'new_result.totalbit must be a whole number' };
  }
  const session = newResult.session;
  if (!isSession(session)) return { ok: false, msg: 'new_result.session must be Open or Close' };
  const list = newResult.result;
  if (!Array.isArray(list)) return { ok: false, msg: 'new_result.result must be a list' };
  if (list.length === 0) return { ok: false, msg: 'No bids to place' };
  if (list.length > MAX_BIDS_PER_SUBMISSION) {
    return { ok: false, msg: `At most ${MAX_BIDS_PER_SUBMISSION} bids can be placed at once` };
  }

  const integerDigits = list.some((e) => isObject(e) && typeof e.digits === 'number');
  const gameText = newResult.pana as string;
  const board = inferBoard(gameText, integerDigits);
  if (board === null) return { ok: false, msg: `Unknown game ${gameText}` };

  const bids: BidLine[] = [];
  let total = 0;
  for (const [i, entry] of list.entries()) {
    const where = `bid ${i + 1}`;
    if (!isObject(entry)) return { ok: false, msg: `${where} must be an object` };
    const { digits, closedigits, points, session: bidSession, pana: kind } = entry;
    if (typeof kind !== 'string' || !isBidKind(kind))
      return { ok: false, msg: `${where}: unknown game kind` };
    if (!isSession(bidSession))
      return { ok: false, msg: `${where}: session must be Open or Close` };
    if (typeof closedigits !== 'string')
      return { ok: false, msg: `${where}: closedigits must be text` };
    if (typeof points !== 'number' || !Number.isSafeInteger(points)) {
      return { ok: false, msg: `${where}: points must be a whole number` };
    }

    const allowed: readonly BidKind[] =
      board === 'SP DP TP'
        ? PANA_KINDS
        : board === 'SP Motor'
          ? ['Single Pana']
          : board === 'DP Motor'
            ? ['Double Pana']
            : [board];
    if (!allowed.includes(kind))
      return { ok: false, msg: `${where}: ${kind} does not belong to ${board}` };

    let digitText: string;
    if (typeof digits === 'string') {
      if (board === 'SP Motor' || board === 'DP Motor')
        return { ok: false, msg: `${where}: digits must be a number` };
      digitText = digits;
    } else if (
      typeof digits === 'number' &&
      PANA_KINDS.includes(kind) &&
      Number.isInteger(digits) &&
      digits >= 0 &&
      digits <= 999
    ) {
      // The motor and SP DP TP boards send a pana as a number: 0 is "000", 120 is "120".
      digitText = String(digits).padStart(3, '0');
    } else {
      return { ok: false, msg: `${where}: digits must be text` };
    }

    const problem = digitsProblem(kind, digitText, closedigits);
    if (problem !== null) return { ok: false, msg: problem };
    bids.push({ kind, session: bidSession, digits: digitText, closedigits, points });
    total += points;
  }
  if (total !== totalbit) return { ok: false, msg: 'Total points do not match the bids' };

  return {
    ok: true,
    value: {
      marketId: newResult.gameDB_id as string,
      marketName: newResult.Gamename as string,
      gameText,
      board,
      session,
      bidDate: newResult.bid_date as string,
      total,
      bids,
    },
  };
}

/** Jodi and sangam bids need both results, so they close with the Open session. */
export function needsOpenSession(kind: BidKind): boolean {
  return kind === 'Jodi Digit' || kind === 'Half Sangam' || kind === 'Full Sangam';
}

export interface SubmissionContext {
  minBid: number;
  maxBid: number;
  balance: number;
  sessions: SessionsState;
  gameOn: (game: GameName) => boolean;
}

/** Why the whole submission is refused, or null when every bid can be placed. */
export function submissionProblem(sub: Submission, ctx: SubmissionContext): string | null {
  if (!ctx.gameOn(sub.board)) return `${sub.board} is not available right now`;
  for (const bid of sub.bids) {
    const open = needsOpenSession(bid.kind) || bid.session === 'Open';
    if (open ? !ctx.sessions.openTakesBids : !ctx.sessions.closeTakesBids) {
      return `Bid time is closed for the ${open ? 'Open' : 'Close'} session of ${sub.marketName}`;
    }
    if (bid.points < ctx.minBid)
      return `Minimum bid is ${ctx.minBid} points (bid on ${label(bid)})`;
    if (bid.points > ctx.maxBid)
      return `Maximum bid is ${ctx.maxBid} points (bid on ${label(bid)})`;
  }
  if (sub.total > ctx.balance) return 'Insufficient wallet balance';
  return null;
}

function label(bid: BidLine): string {
  return bid.closedigits === '' ? bid.digits : `${bid.digits} - ${bid.closedigits}`;
}

// ---------------------------------------------------------------- settlement

export type BidOutcome = 'win' | 'loss' | 'pending';

export interface SettleableBid {
  kind: BidKind;
  session: Session;
  digits: string;
  closedigits: string;
}

/** Outcome of one bid against the day's results so far. */
export function settleBid(bid: SettleableBid, result: DrawResult): BidOutcome {
  const { openPana, closePana } = result;
  const openDigit = openPana === null ? null : sumDigit(openPana);
  const closeDigit = closePana === null ? null : sumDigit(closePana);
  const decide = (won: boolean): BidOutcome => (won ? 'win' : 'loss');

  switch (bid.kind) {
    case 'Single Digit': {
      const digit = bid.session === 'Open' ? openDigit : closeDigit;
      return digit === null ? 'pending' : decide(bid.digits === digit);
    }
    case 'Single Pana':
    case 'Double Pana':
    case 'Triple Pana': {
      const pana = bid.session === 'Open' ? openPana : closePana;
      return pana === null ? 'pending' : decide(bid.digits === pana);
    }
    case 'Jodi Digit':
      if (openDigit === null || closeDigit === null) return 'pending';
      return decide(bid.digits === openDigit + closeDigit);
    case 'Half Sangam':
    case 'Full Sangam': {
      if (openPana === null || closePana === null || openDigit === null || closeDigit === null)
        return 'pending';
      switch (sangamShape(bid.kind, bid.digits, bid.closedigits)) {
        case 'digit-pana':
          return decide(bid.digits === openDigit && bid.closedigits === closePana);
        case 'pana-digit':
          return decide(bid.digits === openPana && bid.closedigits === closeDigit);
        case 'pana-pana':
          return decide(bid.digits === openPana && bid.closedigits === closePana);
        case null:
          return 'loss';
      }
    }
  }
}

/** "4-789" and "123-6": how the dashboard writes the published results. */
export function openResultText(openPana: string): string {
  return `${openPana}-${sumDigit(openPana)}`;
}

export function closeResultText(closePana: string): string {
  return `${sumDigit(closePana)}-${closePana}`;
}

export interface Rate {
  val1: number;
  val2: number;
}

/** A win pays val2 points for every val1 staked, rounded down to whole points. */
export function payout(points: number, rate: Rate): number {
  if (rate.val1 <= 0) return 0;
  return Math.floor((points * rate.val2) / rate.val1);
}

/** The key prefix of each kind in the rates record. */
export const RATE_KEYS = {
  'Single Digit': 'single_digit',
  'Jodi Digit': 'jodi_digit',
  'Single Pana': 'single_pana',
  'Double Pana': 'double_pana',
  'Triple Pana': 'tripple_pana',
  'Half Sangam': 'half_sangam',
  'Full Sangam': 'full_sangam',
  'Red Bracket': 'red_bracket',
  'Group Jodi': 'group_jodi',
} as const;
export type RatedGame = keyof typeof RATE_KEYS;

// ---------------------------------------------------------------- ledger

export interface LedgerStep {
  previous: number;
  updated: number;
}

/** One balance change; the wallet never goes below zero. */
export function ledgerStep(balance: number, delta: number): Parsed<LedgerStep> {
  if (!Number.isSafeInteger(balance) || !Number.isSafeInteger(delta)) {
    return { ok: false, msg: 'Points must be whole numbers' };
  }
  const updated = balance + delta;
  if (updated < 0) return { ok: false, msg: 'Insufficient wallet balance' };
  // Past this the balance could no longer be counted exactly, and no later change would pass.
  if (!Number.isSafeInteger(updated))
    return { ok: false, msg: 'The wallet cannot hold that many points' };
  return { ok: true, value: { previous: balance, updated } };
}

/** Every pana in canonical writing: 120 single, 90 double, 10 triple. */
export function allPanas(): string[] {
  const seen = new Set<string>();
  for (let n = 0; n < 1000; n++) seen.add(canonicalPana(String(n).padStart(3, '0')));
  return [...seen].sort();
}
