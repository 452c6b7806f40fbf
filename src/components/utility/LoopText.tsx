// Two copies of a one-line text sliding left by one copy and the gap, then starting over,
// forever: the moving part of the scrolling titles. Here the native driver moves it, so no
// frame goes through React or JavaScript.
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type LoopTextProps = {
  text: string;
  textStyle: StyleProp<TextStyle>;
  /** One copy's width; each period the row moves by it and the gap. */
  copyWidth: number;
  gap: number;
  /** Pixels per second. */
  speed: number;
  /** The moving row's box. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** On the first copy. */
  textTestID?: string;
};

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
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    x.setValue(0);
    const loop = Animated.loop(
      Animated.timing(x, {
        toValue: -distance,
        duration: (distance / speed) * 1000,
        easing: Easing.linear,
        useNativeDriver: true,
        // An endless animation must not count as an interaction: lists (FlatList) wait for
        // interactions to end before drawing more rows, so they would never draw past the first batch.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [distance, speed, x]);
  return (
    <Animated.View style={[style, { transform: [{ translateX: x }] }]} testID={testID}>
      <Text
        style={[textStyle, { width: copyWidth, marginRight: gap }]}
        numberOfLines={1}
        testID={textTestID}
      >
        {text}
      </Text>
      <Text
        style={[textStyle, { width: copyWidth }]}
        numberOfLines={1}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {text}
      </Text>
    </Animated.View>
  );
}
