// Content that keeps its own size where there is room and is drawn smaller, never cut, where
// its row gives it less (a small phone, a large display size, a long translation).
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Box = { width: number; height: number };

/**
 * Lays its content out at its natural width (measured where nothing limits it, so a text never
 * wraps), then takes part in its row as a box of that width that may shrink (`flexShrink`):
 * when the row leaves it less, the content is scaled down to the room it got. Until the first
 * measure the content is drawn in the row as it is, at full size: never a blank box waiting for
 * its layout. A hidden screen's zero-size reports are not measures: its last size stays.
 */
export function ShrinkToFit({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [natural, setNatural] = useState<Box | null>(null);
  const [room, setRoom] = useState(0);
  const scale = natural && room > 0 && natural.width > room + 0.5 ? room / natural.width : 1;
  const onNatural = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width === 0 && height === 0) return;
    if (!natural || natural.width !== width || natural.height !== height) {
      setNatural({ width, height });
    }
  };
  const onRoom = (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    if (width > 0) setRoom(width);
  };
  return (
    <View
      style={[
        natural ? [styles.outer, { width: natural.width, height: natural.height }] : styles.first,
        style,
      ]}
      onLayout={onRoom}
      pointerEvents="box-none"
      testID={testID}
    >
      <View style={natural ? styles.measure : styles.inRow} pointerEvents="box-none">
        <View
          style={[
            styles.content,
            scale < 1 && { transform: [{ scale }], transformOrigin: 'left center' },
          ]}
          onLayout={onNatural}
          pointerEvents="box-none"
          testID={testID && `${testID}-content`}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Hides the wide measuring box; the content itself always fits once scaled.
  outer: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, alignItems: 'flex-start' },
  // Before the first measure: the content in the row, unclipped, at its own size.
  first: { flexShrink: 0 },
  inRow: { alignItems: 'flex-start' },
  content: { flexDirection: 'row', alignItems: 'center' },
});
