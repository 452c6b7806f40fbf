import type { ViewStyle } from 'react-native';

/** The smallest box a control takes taps in, in logical pixels (Android's 48 dp). */
export const MIN_TOUCH = 48;

const room = (size: number) => Math.max(0, Math.ceil((MIN_TOUCH - size) / 2));

/**
 * Grows a touchable drawn `width` × `height` to take taps in at least 48 × 48 without moving
 * anything: padding (or, on a side given a fixed size, that size plus the room) with the same
 * negative margin, so its place in the layout and its content stay where they were. Only for
 * a touchable that draws nothing itself (its picture or text sits inside). react-native-web
 * does not apply `hitSlop`, so this is what makes the web's clickable box large enough too.
 */
export function touchArea(
  width: number,
  height: number,
  fixed: { width?: boolean; height?: boolean } = {},
): ViewStyle {
  const x = room(width);
  const y = room(height);
  return {
    ...(fixed.width ? { width: width + 2 * x } : { paddingHorizontal: x }),
    ...(fixed.height ? { height: height + 2 * y } : { paddingVertical: y }),
    marginHorizontal: -x,
    marginVertical: -y,
  };
}
