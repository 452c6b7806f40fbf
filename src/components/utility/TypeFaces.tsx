// The first line laid out in a new text size and weight costs a font lookup (in the browser, the
// system font stack's names one after another, and for "₹" and "✕", which the stack often
// lacks, a search of the machine's fonts), and its glyphs' first drawing. A list that shows
// several new faces at once pays for them all in its first frame: the bid history's cards bring
// five. So while the app is idle, one hidden line in each face the screens use is drawn once,
// behind the screens, a few faces per idle moment. The phone loads its fonts with the system;
// there this is a few hidden texts for a frame each.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { afterPaint, whenIdle } from './afterPaint';
import { MyColors } from './MyColors';

/** Every text size the screens use. */
export const TYPE_SIZES = [10, 12, 13, 14, 15, 16, 17, 18, 20, 22, 25, 26, 28, 30] as const;
/** Every weight the screens use ('normal' being the texts that set none). */
export const TYPE_WEIGHTS = ['normal', 'bold', '500', '600'] as const;

const FACES = TYPE_SIZES.flatMap((fontSize) =>
  TYPE_WEIGHTS.map((fontWeight): TextStyle => ({ fontSize, fontWeight })),
);
/** Faces drawn per idle moment: a slice stays well short of a long task at the bench's 4×. */
export const FACES_PER_SLICE = 8;
const SLICES = Math.ceil(FACES.length / FACES_PER_SLICE);
/** The letters whose lookups differ: the script's own, the rupee, the row boards' cross. */
const SAMPLE = 'a₹✕';

/** Mounted once at the root; draws nothing once every face has been drawn. */
export function WarmTypeFaces() {
  // -1 before the first idle moment; SLICES once done.
  const [slice, setSlice] = useState(-1);
  useEffect(() => {
    if (slice >= SLICES) return;
    let live = true;
    let cancel = () => {};
    // Each slice waits for the previous one's frame, then for the next idle moment.
    afterPaint(() => {
      if (live) cancel = whenIdle(() => setSlice((s) => s + 1));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [slice]);
  if (slice < 0 || slice >= SLICES) return null;
  return (
    <View
      style={styles.box}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="type-faces"
    >
      {FACES.slice(slice * FACES_PER_SLICE, (slice + 1) * FACES_PER_SLICE).map((face) => (
        <Text key={`${face.fontSize}-${face.fontWeight}`} style={[styles.line, face]}>
          {SAMPLE}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the screens (the root's first child), in the background's own colour.
  box: { position: 'absolute', left: 0, top: 0 },
  line: { color: MyColors.background },
});
