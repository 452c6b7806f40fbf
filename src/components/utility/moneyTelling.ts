// What the player is told about a money request besides its answer: that the server is still
// answering, and, for a failure once it was on its way, that it may have gone through.
import { config } from '../../config';
import { callApi, msgText, type Outcome } from '../rest/answer';
import type { ApiAnswer } from '../rest/rest_api';
import { moneyGuards, whenSlow, type MoneyKind } from './moneyGuards';
import { nav } from './navigation';
import { sessionMark, untilSessionEnds } from './session';
import { tr } from './tr';
import type { TranslationKey } from './translation/en_US';

/** After this long the player is told the server is still answering (the other requests' limit). */
export const stillWaitingAfterMs = (): number => config().requestTimeoutMs;

/** The plain bar for a request still under way; nothing once its session has ended. */
export function tellStillWaiting(sessionAlive: () => boolean): void {
  if (sessionAlive()) nav.showMessageBar('plain', tr('stillWaiting'));
}

/**
 * Sends a money request unless one of its kind is under way anywhere in the app (null then,
 * nothing sent). Past the still-waiting time `onSlow` runs (by default the plain bar). The
 * outcome of a session that has ended meanwhile is null too, at once: nothing of it is told.
 */
export async function sendMoneyRequest<T>(
  kind: MoneyKind,
  call: () => Promise<Outcome<T>>,
  onSlow?: () => void,
): Promise<Outcome<T> | null> {
  const mark = sessionMark();
  const alive = () => sessionMark() === mark;
  // The guard is freed when the session ends: the next session's player is not held up by it.
  const outcome = await moneyGuards.run(kind, () =>
    untilSessionEnds(
      whenSlow(call(), stillWaitingAfterMs(), onSlow ?? (() => tellStillWaiting(alive))),
    ),
  );
  return alive() ? outcome : null;
}

/**
 * A failed money request. Once it was on its way the server may have carried it out: the
 * failure is told with where to look before trying again, and the wallet is read again at once
 * so the balance shown is the server's. The re-read's own failure would replace that message,
 * so it is shown again once the re-read has settled.
 */
export function tellMoneyFailure(
  failure: { message: string; mayHaveReached: boolean },
  /** The screen that lists it: My Bids, or the deposit or withdrawal history. */
  whereToLook: TranslationKey,
  readWallet: () => Promise<unknown>,
): void {
  if (!failure.mayHaveReached) {
    nav.showMessageBar('error', failure.message);
    return;
  }
  const text = `${failure.message}\n${tr('mayHaveGone').replace('{where}', () => tr(whereToLook))}`;
  const shown = nav.showMessageBar('error', text);
  const again = () => {
    const bar = nav.getState().messageBar;
    if (bar && bar.id !== shown && bar.kind === 'error') nav.showMessageBar('error', text);
  };
  readWallet().then(again, again);
}

/**
 * A deposit or a withdrawal whose answer is its `msg`: sent through the app-wide guard, a
 * refusal shown, a failure told with where to look (the wallet read again). The accepted
 * answer's `msg`, or null when nothing more is to be done.
 */
export async function sendWalletRequest(
  kind: 'deposit' | 'withdrawal',
  send: () => Promise<ApiAnswer>,
  whereToLook: TranslationKey,
  readWallet: () => Promise<unknown>,
): Promise<string | null> {
  const outcome = await sendMoneyRequest(kind, () => callApi(send, (json) => msgText(json.msg)));
  if (outcome === null) return null;
  if (outcome.kind === 'failed') {
    tellMoneyFailure(outcome, whereToLook, readWallet);
    return null;
  }
  if (outcome.kind === 'refused') {
    nav.showMessageBar('error', outcome.message);
    return null;
  }
  return outcome.value;
}
