// The web form of LoopText. The moving copies live in a sandboxed frame of their own: the
// browser then runs the animation outside this page's renderer, whereas a running animation in
// the page itself (even a composited one) delays every frame the page draws, so each keystroke
// on a board answered a frame late. A hidden copy of the text here gives the frame the exact
// font the page would use.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The frame's document: two copies in a row that slides left by `distance`, forever. */
export function loopDocument(
  text: string,
  font: string,
  copyWidth: number,
  gap: number,
  speed: number,
): string {
  const distance = copyWidth + gap;
  const copy = escapeHtml(text);
  return (
    '<!doctype html><style>' +
    'html,body{margin:0;height:100%;overflow:hidden;background:transparent}' +
    `@keyframes loop{from{transform:translateX(0)}to{transform:translateX(-${distance}px)}}` +
    'div{display:flex;align-items:center;height:100%;width:max-content;' +
    `animation:loop ${(distance / speed) * 1000}ms linear infinite}` +
    `span{flex:none;width:${copyWidth}px;white-space:pre;overflow:hidden;${font}}` +
    `span+span{margin-left:${gap}px}` +
    `</style><div><span>${copy}</span><span>${copy}</span></div>`
  );
}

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
