// The message bars: one slot, the newest replaces the last at once.
import { nav } from './navigation';

export function showErrorBar(text: string): void {
  nav.showMessageBar('error', text);
}

export function showSuccessBar(text: string): void {
  nav.showMessageBar('success', text);
}

/** The toolkit's plain bar (the language screen's confirmation). */
export function showPlainBar(text: string): void {
  nav.showMessageBar('plain', text);
}
