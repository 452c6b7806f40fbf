// How a message bar moves: it slides up into place, stays, slides away and is removed; a
// horizontal swipe follows the finger and dismisses it. Here the native driver moves it, so
// the slide costs JavaScript nothing while the player types.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { BAR_DROP, barSwipe, SHOW_MS, SLIDE_MS } from './barTiming';
import { nav } from './navigation';

export function useBarMotion(barId: number) {
  const [slide] = useState(() => new Animated.Value(0));
  const [dx] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const to = (toValue: number) =>
      Animated.timing(slide, {
        toValue,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      });
    const slideIn = to(1);
    slideIn.start();
    const away = setTimeout(() => to(0).start(), SHOW_MS);
    // Removed by the clock rather than by the animation's end, which a native driver may not report.
    const gone = setTimeout(() => nav.removeMessageBar(barId), SHOW_MS + SLIDE_MS);
    return () => {
      slideIn.stop();
      clearTimeout(away);
      clearTimeout(gone);
    };
  }, [barId, slide]);

  const pan = useMemo(
    () =>
      barSwipe(barId, {
        follow: (x) => dx.setValue(x),
        back: () => Animated.spring(dx, { toValue: 0, useNativeDriver: true }).start(),
      }),
    [barId, dx],
  );

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [BAR_DROP, 0] });
  return {
    panHandlers: pan.panHandlers,
    motion: { transform: [{ translateY }, { translateX: dx }] },
  };
}
