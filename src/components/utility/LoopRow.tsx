// A row that slides left by `distance` pixels at `speed` pixels per second, then starts
// over, forever: the moving part of the scrolling titles. Here the native driver moves
// it, so no frame goes through React or JavaScript.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export type LoopRowProps = {
  distance: number;
  speed: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

export function LoopRow({ distance, speed, style, children, testID }: LoopRowProps) {
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    x.setValue(0);
    if (distance <= 0) return;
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
      {children}
    </Animated.View>
  );
}
