// The web form of LoopText. The moving copies live in a sandboxed frame of their own: the
// browser then runs the animation outside this page's renderer, whereas a running animation in
// the page itself (even a composited one) delays every frame the page draws, so each keystroke
// on a board answered a frame late. A hidden copy of the text here gives the frame the exact
// font the page would use.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loopDocument } from './loopDocument';
import type { LoopTextProps } from './LoopText';

const FONT_PROPERTIES = [
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'letter-spacing',
  'line-height',
] as const;

export function LoopText({
  text,
  textStyle,
  copyWidth,
  gap,
  speed,
  testID,
  textTestID,
}: LoopTextProps) {
  const probe = useRef<Text>(null);
  const [font, setFont] = useState<string | null>(null);
  const styleKey = JSON.stringify(StyleSheet.flatten(textStyle));
  useLayoutEffect(() => {
    // react-native-web's text is the page's own element.
    const element = probe.current as unknown as HTMLElement | null;
    if (element === null) return;
    const computed = getComputedStyle(element);
    setFont(FONT_PROPERTIES.map((p) => `${p}:${computed.getPropertyValue(p)}`).join(';'));
  }, [styleKey]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Text
        ref={probe}
        style={[textStyle, styles.probe]}
        numberOfLines={1}
        testID={textTestID}
        aria-hidden
      >
        {text}
      </Text>
      {font === null ? null : (
        <iframe
          sandbox=""
          srcDoc={loopDocument(text, font, copyWidth, gap, speed)}
          title={text}
          aria-hidden
          tabIndex={-1}
          data-testid={testID}
          style={frameStyle}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ probe: { position: 'absolute', opacity: 0 } });

const frameStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  border: 0,
  pointerEvents: 'none',
  colorScheme: 'normal',
} as const;
