// A one-line text that scrolls from right to left, without end, when it is wider than
// its place; a text that fits stands still.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { LoopRow } from '../utility/LoopRow';

/** Logical pixels per second (the scrolling component's speed setting). */
export const MARQUEE_SPEED = 30;
const GAP = 40;

export function MarqueeText({
  text,
  style,
  height,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  height: number;
  testID?: string;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const scrolls = boxWidth > 0 && textWidth > boxWidth;
  // A little room over the measured width, which the platform may round down.
  const copyWidth = textWidth + 2;

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      testID={testID}
      accessibilityLabel={text}
    >
      {/* Measured where nothing limits its width, so it never wraps. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={[style, styles.nowrap]}
          onLayout={(e) => setTextWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {text}
        </Text>
      </View>
      {scrolls ? (
        <LoopRow
          distance={copyWidth + GAP}
          speed={MARQUEE_SPEED}
          style={styles.row}
          testID={testID && `${testID}-moving`}
        >
          <Text
            style={[style, styles.nowrap, { width: copyWidth, marginRight: GAP }]}
            numberOfLines={1}
          >
            {text}
          </Text>
          <Text style={[style, styles.nowrap, { width: copyWidth }]} numberOfLines={1}>
            {text}
          </Text>
        </LoopRow>
      ) : (
        <Text style={[style, styles.nowrap]} numberOfLines={1}>
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0 },
  nowrap: { alignSelf: 'flex-start', flexShrink: 0 },
  row: { flexDirection: 'row', width: 100000 },
});
