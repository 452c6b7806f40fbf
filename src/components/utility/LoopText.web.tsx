// The web form of LoopText. The web has no native driver: Animated would step the slide in
// JavaScript on every frame. The same two copies slide by a CSS animation instead, which the
// browser runs on its own.
import { useMemo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { LoopTextProps } from './LoopText';

export function LoopText({
  text,
  textStyle,
  copyWidth,
  gap,
  speed,
  style,
  testID,
  textTestID,
}: LoopTextProps) {
  const distance = copyWidth + gap;
  // The row is one copy and the gap wide (the second copy lies past its end), so the animation
  // moves it by its own width.
  const timing = useMemo(
    () => ({ width: distance, animationDuration: `${(distance / speed) * 1000}ms` }) as ViewStyle,
    [distance, speed],
  );
  return (
    <View style={[style, styles.loop, timing]} testID={testID}>
      <Text
        style={[textStyle, { width: copyWidth, marginRight: gap }]}
        numberOfLines={1}
        testID={textTestID}
      >
        {text}
      </Text>
      <Text style={[textStyle, { width: copyWidth }]} numberOfLines={1} aria-hidden>
        {text}
      </Text>
    </View>
  );
}

// react-native-web's animation styles, which React Native's types do not list.
const styles = StyleSheet.create({
  loop: {
    animationKeyframes: [
      { from: { transform: 'translateX(0px)' }, to: { transform: 'translateX(-100%)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
