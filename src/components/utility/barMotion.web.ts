// The web form of the bar's motion. The web has no native driver: Animated would step the
// slide in JavaScript on every frame. CSS transitions instead, which the browser runs itself.
import { useEffect, useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { BAR_DROP, barSwipe, SHOW_MS, SLIDE_MS } from './barTiming';
import { nav } from './navigation';

// react-native-web's transition styles, which React Native's types do not list.
type WebTransition = {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
};

export function useBarMotion(barId: number) {
  const [shown, setShown] = useState(false);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    // Two frames: the bar is drawn below its place first, so the change to its place slides.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setShown(true));
    });
    const away = setTimeout(() => setShown(false), SHOW_MS);
    const gone = setTimeout(() => nav.removeMessageBar(barId), SHOW_MS + SLIDE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(away);
      clearTimeout(gone);
    };
  }, [barId]);

  const pan = useMemo(
    () =>
      barSwipe(barId, {
        grab: () => setDragging(true),
        follow: setDx,
        back: () => {
          setDragging(false);
          setDx(0);
        },
      }),
    [barId],
  );

  const transition: WebTransition = {
    transitionProperty: 'transform',
    // The finger moves it at once; everything else eases out (the cubic curve).
    transitionDuration: dragging ? '0ms' : `${SLIDE_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  };
  const motion: ViewStyle = {
    transform: [{ translateY: shown ? 0 : BAR_DROP }, { translateX: dx }],
    ...(transition as ViewStyle),
  };
  return { panHandlers: pan.panHandlers, motion };
}
