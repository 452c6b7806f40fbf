// A one-line text that scrolls from right to left, without end, when it is wider than
// its place (or always, for the boards' titles); a text that fits stands still.
import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { LoopText } from './LoopText';

/** Logical pixels per second (the scrolling component's speed setting). */
export const MARQUEE_SPEED = 30;
const GAP = 40;

export function MarqueeText({
  text,
  style,
  height,
  width,
  always = false,
  accessible,
  testID,
  textTestID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  height: number;
  /** Left out, the text takes the width its parent gives. */
  width?: number;
  /** Scrolls even when the text fits. */
  always?: boolean;
  accessible?: boolean;
  testID?: string;
  /** On the text (its first copy while it scrolls). */
  textTestID?: string;
}) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const scrolls = textWidth > 0 && (always || (boxWidth > 0 && textWidth > boxWidth));
  // A little room over the measured width, which the platform may round down.
  const copyWidth = textWidth + 2;

  return (
    <View
      style={[styles.box, { height }, width === undefined ? null : { width }]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      accessible={accessible}
      accessibilityLabel={text}
      role="marquee"
      testID={testID}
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
        <LoopText
          text={text}
          textStyle={[style, styles.nowrap]}
          copyWidth={copyWidth}
          gap={GAP}
          speed={MARQUEE_SPEED}
          style={styles.row}
          testID={testID && `${testID}-moving`}
          textTestID={textTestID}
        />
      ) : (
        <Text style={[style, styles.nowrap]} numberOfLines={1} testID={textTestID}>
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
