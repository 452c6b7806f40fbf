// The message bar's times and swipe, the same on every platform (barMotion).
import { PanResponder } from 'react-native';

import { nav } from './navigation';

export const SHOW_MS = 3000;
export const SLIDE_MS = 1000;
/** How far below its place the bar starts and ends. */
export const BAR_DROP = 120;
const SWIPE_AWAY = 60;

/**
 * The bar's swipe: it follows a clearly horizontal move, and on release it is removed when
 * moved far enough, else it goes back. `grab` hears the start of a move.
 */
export function barSwipe(
  barId: number,
  move: { grab?: () => void; follow: (dx: number) => void; back: () => void },
) {
  return PanResponder.create({
    // The bar takes the touch from its start: the app's root (a tap there releases the focus)
    // would take it otherwise, and a moving touch cannot pass from an ancestor to the bar.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => move.grab?.(),
    onPanResponderMove: (_e, g) => move.follow(g.dx),
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) > SWIPE_AWAY) nav.removeMessageBar(barId);
      else move.back();
    },
  });
}
