// The web form of LoopRow: a CSS animation of the transform, which the browser runs off
// the main thread, instead of Animated, which re-renders React on every frame there.
// The keyframes are fixed (half the row's width), so the row is exactly two periods wide.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LoopRowProps } from './LoopRow';

// react-native-web's animation styles, which React Native's types do not list.
type WebAnimation = {
  // Keyframes go to CSS as written, so their transform is CSS text.
  animationKeyframes?: Record<string, { transform: string }>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
};

export function LoopRow({ distance, speed, style, children, testID }: LoopRowProps) {
  if (distance <= 0)
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  const timing: WebAnimation = { animationDuration: `${(distance / speed) * 1000}ms` };
  return (
    <View
      style={[style, styles.loop, timing as ViewStyle, { width: 2 * distance }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const loop: WebAnimation = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(0)' }, '100%': { transform: 'translateX(-50%)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({ loop: loop as ViewStyle });
