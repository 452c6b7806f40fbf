// The message bar's times and swipe rules, the same on every platform (barMotion).

export const SHOW_MS = 3000;
export const SLIDE_MS = 1000;
/** How far below its place the bar starts and ends. */
export const BAR_DROP = 120;
const SWIPE_AWAY = 60;

/** Starts a swipe only on a clearly horizontal move. */
export const isSideways = (dx: number, dy: number) =>
  Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy);
export const swipedAway = (dx: number) => Math.abs(dx) > SWIPE_AWAY;
