// Work that waits until the home screen has drawn its market list, so it never competes with
// the start: on the web, fetching the screens the start script leaves out (the web registry
// sets it). Nothing on the phone, whose bundle holds every screen.
import { afterPaint } from './afterPaint';

let work: () => void = () => undefined;

export function setAfterHome(fn: () => void): void {
  work = fn;
}

/** When the market list does not come (no connection), the work starts this long after home. */
export const AFTER_HOME_FALLBACK_MS = 3000;

/** The home screen has drawn its market list: the work starts once that frame is painted. */
export function homeListDrawn(): void {
  afterPaint(() => work());
}

/** The home screen was mounted: the work starts later even if the market list never comes. */
export function homeMounted(): () => void {
  const timer = setTimeout(() => work(), AFTER_HOME_FALLBACK_MS);
  return () => clearTimeout(timer);
}
