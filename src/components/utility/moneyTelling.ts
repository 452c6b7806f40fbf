// What the player is told about a money request while it is still under way: that the server is
// still answering.
import { config } from '../../config';
import { nav } from './navigation';
import { tr } from './tr';

/** After this long the player is told the server is still answering (the other requests' limit). */
export const stillWaitingAfterMs = (): number => config().requestTimeoutMs;

/** The plain bar for a request still under way; nothing once its session has ended. */
export function tellStillWaiting(sessionAlive: () => boolean): void {
  if (sessionAlive()) nav.showMessageBar('plain', tr('stillWaiting'));
}
