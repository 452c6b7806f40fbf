// The bid list every board builds, the exact body of a bid submission, and the
// guard that lets the app have only one submission under way at a time.
import { useCallback } from 'react';

import { RestApi, type ApiAnswer, type Fields } from '../rest/rest_api';
import { moneyGuards, useMoneyBusy } from '../utility/moneyGuards';
import { sendMoney, type MoneyOutcome } from '../utility/moneyRequests';
import type { BidKey } from '../utility/moneySettling';
import { tr } from '../utility/tr';

/**
 * Common form: [digits, points, session, game text]. Digits are a text ("5", "03", "127")
 * on the grid and sangam boards and an integer (123, 0 for "000") on the motor and SP DP TP boards.
 */
export type CommonBid = readonly [
  digits: string | number,
  points: number,
  session: string,
  game: string,
];

/** Sangam form: [first value, second value, points, session, game text]. */
export type SangamBid = readonly [
  first: string,
  second: string,
  points: number,
  session: string,
  game: string,
];

export type AnyBid = CommonBid | SangamBid;

/** What a board hands to `homeSubmit` / `fullSangamSubmit`. */
export type BidOrder<B extends AnyBid> = {
  /** The market's `_id`. */
  gameId: string;
  /** The market's `game_name`. */
  gameName: string;
  /** Sent as both `pana` and `digit_text` of `new_result`. */
  gameText: string;
  bidDate: string;
  /** Sent as `totalbit` (a JSON integer). */
  totalPoints: number;
  /** The session at the top of `new_result`. */
  session: string;
  bids: readonly B[];
};

/** The bid date: today, e.g. 2025-Mar-07. The boards' two patterns ("yyyy-MMM-dd", "yyy-MMM-dd") give the same text. */
export function bidDateText(now: Date = new Date(), pattern = 'yyyy-MMM-dd'): string {
  // The three tokens the boards use, as date-fns writes them (its format costs 4 kB gzip on the web).
  return pattern.replace(/y+|MMM|dd/g, (token) => {
    if (token === 'MMM') return MONTHS[now.getMonth()] as string;
    if (token === 'dd') return String(now.getDate()).padStart(2, '0');
    return String(now.getFullYear()).padStart(token.length, '0');
  });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function newResult(order: BidOrder<AnyBid>, result: Fields[]): Fields {
  // Key order is what the server receives; JSON.stringify keeps insertion order.
  return {
    Gamename: order.gameName,
    totalbit: order.totalPoints,
    gameDB_id: order.gameId,
    pana: order.gameText,
    bid_date: order.bidDate,
    digit_text: order.gameText,
    session_text: 'Session',
    session: order.session,
    result,
  };
}

/** `new_result` of the common variant: `closedigits` is always "". */
export function commonNewResult(order: BidOrder<CommonBid>): Fields {
  return newResult(
    order,
    order.bids.map(([digits, points, session, game]) => ({
      digits,
      closedigits: '',
      points,
      session,
      pana: game,
    })),
  );
}

/** `new_result` of the sangam variant: the second value goes in `closedigits`. */
export function sangamNewResult(order: BidOrder<SangamBid>): Fields {
  return newResult(
    order,
    order.bids.map(([first, second, points, session, game]) => ({
      digits: first,
      closedigits: second,
      points,
      session,
      pana: game,
    })),
  );
}

/** Sends a common-form bid list (eight boards). */
export const homeSubmit = (order: BidOrder<CommonBid>): Promise<ApiAnswer> =>
  RestApi.homeSubmit(commonNewResult(order));

/** Sends a sangam-form bid list (Half and Full Sangam). */
export const fullSangamSubmit = (order: BidOrder<SangamBid>): Promise<ApiAnswer> =>
  RestApi.fullSangamSubmit(sangamNewResult(order));

/**
 * A submission's outcome: ok (the whole list accepted), refused (`msg` as text), failed before
 * it reached the server, or settled from the records (an unknown outcome, told already).
 */
export type SubmitOutcome = MoneyOutcome<true>;

/** The bids as the day's bid history lists them, for settling an unknown outcome. */
export function bidKeys(order: BidOrder<AnyBid>): BidKey[] {
  return order.bids.map((bid) =>
    bid.length === 4
      ? {
          market: order.gameName,
          game: bid[3],
          session: bid[2],
          digits: bid[0],
          second: '',
          points: bid[1],
        }
      : {
          market: order.gameName,
          game: bid[4],
          session: bid[3],
          digits: bid[0],
          second: bid[1],
          points: bid[2],
        },
  );
}

/**
 * One submission at a time in the whole app (and its tabs), whichever board sends it.
 * `submit(order, send)` writes it in the journal, sends it and reads the answer; while one is
 * under way a second call sends nothing and resolves to null, so a double tap, or a board left
 * and opened again, never sends bids twice. It resolves to null as well when the session has
 * ended meanwhile: its outcome is told after the next login. Past the still-waiting time
 * `onSlow` runs (default: a plain bar saying so); the request goes on until the long limit.
 * `busy()` and `sending` tell whether one is under way anywhere: the board's Submit shows
 * progress and opens no confirmation meanwhile.
 */
export function useBidSubmission(): {
  submit: (
    order: BidOrder<AnyBid>,
    send: () => Promise<ApiAnswer>,
    onSlow?: () => void,
  ) => Promise<SubmitOutcome | null>;
  busy: () => boolean;
  sending: boolean;
} {
  const sending = useMoneyBusy('bid');
  const submit = useCallback(
    (order: BidOrder<AnyBid>, send: () => Promise<ApiAnswer>, onSlow?: () => void) =>
      sendMoney({
        kind: 'bid',
        subject: bidSubjectText(order.gameName, order.gameText),
        total: order.totalPoints,
        bids: bidKeys(order),
        send,
        decode: () => true as const,
        onSlow,
      }),
    [],
  );
  const busy = useCallback(() => moneyGuards.busy('bid'), []);
  return { submit, busy, sending };
}

const bidSubjectText = (market: string, game: string) =>
  tr('lateBidSubject')
    .replace('{market}', () => market)
    .replace('{game}', () => game);

/**
 * The success dialog's added line when the board is no longer the top screen: the market and
 * the game the bids were for. Undefined on the board itself.
 */
export function bidSubject(onTop: boolean, market: string, game: string): string | undefined {
  return onTop ? undefined : bidSubjectText(market, game);
}
