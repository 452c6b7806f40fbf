// What the server's records say about a money request whose answer is unknown, or doubtful: the
// wallet and that kind's records read again and set against what was written down before it
// left. Pure functions, so every case is in a table of tests.
import type { BidData } from '../model/BidData';
import type { DepositResult } from '../model/DepositResult';
import type { WithdrawData } from '../model/WithdrawData';
import type { MoneyKind } from './moneyGuards';

/** One bid as the records show it: market, game text, session, digits, second value, points. */
export type BidKey = {
  market: string;
  game: string;
  session: string;
  digits: string | number;
  second: string;
  points: number;
};

/** What settling a request needs, written down before it leaves. */
export type Settling = {
  kind: MoneyKind;
  /** Points or amount sent (a bid list's total). */
  total: number;
  /** The bids sent (a bid submission), empty for a deposit or withdrawal. */
  bids: readonly BidKey[];
  /** The server's last balance before it left; null when none was known. */
  balanceBefore: number | null;
  /** How many of the kind's records matched it before it left; null when they could not be read. */
  recordsBefore: number | null;
};

/** What the server shows now. */
export type Seen = { balance: number | null; records: number | null };

export type Verdict =
  | { kind: 'recorded'; times: number; fell: number }
  | { kind: 'notRecorded' }
  | { kind: 'cannotTell' };

/** A balance text as a number, null when it is none. */
export function balanceNumber(text: string | undefined | null): number | null {
  if (text === undefined || text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const sameDigits = (sent: string | number, stored: string | undefined) =>
  stored !== undefined &&
  (String(sent) === stored ||
    (typeof sent === 'number' && /^\d+$/.test(stored) && Number(stored) === sent));

/** How many records of a day's bid history are one of these bids (each record counted once). */
export function matchingBids(history: readonly BidData[], bids: readonly BidKey[]): number {
  return history.filter((r) =>
    bids.some(
      (b) =>
        r.game_name === b.market &&
        r.pana === b.game &&
        r.session === b.session &&
        r.bid_amount === b.points &&
        sameDigits(b.digits, r.digits) &&
        (b.second === '' || r.closedigits === b.second),
    ),
  ).length;
}

/** How many deposit or withdrawal records are for this amount. */
export function matchingAmounts(amounts: readonly (string | undefined)[], total: number): number {
  return amounts.filter(
    (a) => a !== undefined && /^\s*\d+(\.0*)?\s*$/.test(a) && Number(a) === total,
  ).length;
}

export const depositAmounts = (list: readonly DepositResult[]) => list.map((d) => d.amount);
export const withdrawalAmounts = (list: readonly WithdrawData[]) =>
  list.map((w) => w.request_amount);

/**
 * Recorded or not only where the balance and the records agree; anything else cannot be told.
 * A bid takes its total from the balance each time it is carried out; a deposit takes nothing
 * (the operator credits it later); a withdrawal is held at once by some operators and only on
 * payment by others, so either agrees.
 */
export function verdict(s: Settling, seen: Seen): Verdict {
  if (s.recordsBefore === null || seen.records === null) return { kind: 'cannotTell' };
  if (s.balanceBefore === null || seen.balance === null) return { kind: 'cannotTell' };
  const perTime = s.kind === 'bid' ? Math.max(1, s.bids.length) : 1;
  const added = seen.records - s.recordsBefore;
  if (added < 0 || added % perTime !== 0) return { kind: 'cannotTell' };
  const times = added / perTime;
  const fell = Math.round((s.balanceBefore - seen.balance) * 100) / 100;
  if (times === 0) return fell === 0 ? { kind: 'notRecorded' } : { kind: 'cannotTell' };
  const agrees =
    s.kind === 'bid'
      ? fell === times * s.total
      : s.kind === 'deposit'
        ? fell === 0
        : fell === 0 || fell === times * s.total;
  return agrees ? { kind: 'recorded', times, fell } : { kind: 'cannotTell' };
}

/**
 * Whether the server carried the request out more often than the answer says: after a success
 * more than once, after a refusal at all (the refused one was a copy). Only where the records
 * agree, so a balance the operator changed meanwhile is not told as a double debit.
 */
export function carriedOutMore(
  s: Settling,
  seen: Seen,
  answered: 'ok' | 'refused',
): { times: number; fell: number } | null {
  const v = verdict(s, seen);
  if (v.kind !== 'recorded') return null;
  const expected = answered === 'ok' ? 1 : 0;
  return v.times > expected ? { times: v.times, fell: v.fell } : null;
}
