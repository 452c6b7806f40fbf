import { flushSync } from 'react-dom';

/**
 * Runs a state update and draws it before this task ends. Without it the redraw waits for
 * a scheduler task queued behind whatever the page's thread holds by then (other answers
 * arriving together).
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
