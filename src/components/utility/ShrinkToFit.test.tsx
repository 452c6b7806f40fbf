/*
 * Checks when content is drawn at full size and when it is scaled down to its room. No real layout
 * runs under Jest, so the tests fire the layout events by hand and then read the flattened styles
 * of the outer box and of the content. Both sizes live in the component's state, so a later report
 * acts on what earlier ones left.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ShrinkToFit } from './ShrinkToFit';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });

function drawn(room: number) {
  render(
    <ShrinkToFit testID="fit">
      <Text>FUND</Text>
    </ShrinkToFit>,
  );
  // The content measures itself where nothing limits it, then the row gives the box its room.
  fireEvent(screen.getByTestId('fit-content'), 'layout', layout(120, 36));
  fireEvent(screen.getByTestId('fit'), 'layout', layout(room, 36));
  return {
    box: StyleSheet.flatten(screen.getByTestId('fit').props.style),
    content: StyleSheet.flatten(screen.getByTestId('fit-content').props.style),
  };
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/** The drawn box the content sits in (the nearest host view above it). */
const measureBox = () => {
  // Composite components have a function or object as type and host views a string, so the walk
  // passes the wrappers.
  let n = screen.getByTestId('fit-content').parent;
  while (n && typeof n.type !== 'string') n = n.parent;
  return StyleSheet.flatten(n?.props.style);
};

describe('ShrinkToFit', () => {
  it('draws its content at once, before any layout report: in the row, unclipped, full size', () => {
    render(
      <ShrinkToFit testID="fit">
        <Text>FUND</Text>
      </ShrinkToFit>,
    );
    expect(screen.getByText('FUND')).toBeTruthy();
    expect(styleOf('fit').overflow).toBeUndefined();
    expect(styleOf('fit').width).toBeUndefined();
    expect(measureBox().position).toBeUndefined();
    expect(styleOf('fit-content').transform).toBeUndefined();
  });

  it('keeps its last size and scale through the zero-size reports of a hidden screen', () => {
    drawn(60);
    // Both zero reports are ignored, so the natural 120 by 36 and the room of 60 stay, and the
    // scale is still 60 / 120 = 0.5.
    fireEvent(screen.getByTestId('fit-content'), 'layout', layout(0, 0));
    fireEvent(screen.getByTestId('fit'), 'layout', layout(0, 0));
    expect(styleOf('fit')).toMatchObject({ width: 120, height: 36, overflow: 'hidden' });
    expect(styleOf('fit-content').transform).toEqual([{ scale: 0.5 }]);
    expect(measureBox().position).toBe('absolute');
  });

  it('takes part in its row at the content’s own width, and may be shrunk there', () => {
    const { box } = drawn(120);
    // The style keeps the natural width even when the room is less; flexShrink leaves the actual
    // narrowing to the row.
    expect(box).toMatchObject({ width: 120, height: 36, flexShrink: 1, minWidth: 0 });
  });

  // Natural width is 120: rooms of 120 and 300 set no transform.
  it.each([
    ['room for it: drawn as it is', 120, undefined],
    ['more room: drawn as it is', 300, undefined],
    ['half the room: drawn at half its size, from its left edge', 60, [{ scale: 0.5 }]],
  ])('%s', (_case, room, transform) => {
    const { content } = drawn(room);
    expect(content.transform).toEqual(transform);
  });
});
