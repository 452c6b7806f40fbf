// What the player is told about a money request besides its answer: that the server is still
// answering, and, for a failure once it was on its way, that it may have gone through.
import { config } from '../../config';
import { nav } from './navigation';
import { tr } from './tr';
import type { TranslationKey } from './translation/en_US';

/** After this long the player is told the server is still answering (the other requests' limit). */
export const stillWaitingAfterMs = (): number => config().requestTimeoutMs;

/** The plain bar for a request still under way; nothing once its session has ended. */
export function tellStillWaiting(sessionAlive: () => boolean): void {
  if (sessionAlive()) nav.showMessageBar('plain', tr('stillWaiting'));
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
