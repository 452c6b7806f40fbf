// The "Sorry !" dialog of an empty list.
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { MyColors } from './MyColors';
import { nav } from './navigation';
import { tr } from './tr';

/** The "Sorry !" dialog for empty lists; a tap outside or on its button closes it. */
export function showSorryDialog(message: string): void {
  // Measured once per call and captured by the render function, so an open dialog keeps its height
  // if the window changes size. A window 800 high gives a box of 200.
  const boxHeight = Dimensions.get('window').height / 4;
  // No options are passed, so the defaults apply: a tap outside and the platform back key may both
  // close it. `box-none` keeps the full-size wrapper from taking touches itself, so taps beside
  // the frame reach what lies behind.
  nav.showDialog((close) => (
    <View style={styles.sorryWrap} pointerEvents="box-none">
      <View style={styles.sorryFrame}>
        <View style={[styles.sorryBox, { height: boxHeight }]} testID="sorry-dialog">
          <Text style={styles.sorryTitle}>{tr('sorry')}</Text>
          <Text style={styles.sorryText}>{message}</Text>
        </View>
        <Pressable
          style={styles.sorryClose}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          testID="sorry-close"
        >
          <Text style={styles.sorryCloseIcon}>✕</Text>
        </Pressable>
      </View>
    </View>
  ));
}

/**
 * The frame's top padding of 25 is half the button's height of 50. With the button at top 0, its
 * centre sits on the box's upper edge, so change these sizes together.
 */
const styles = StyleSheet.create({
  sorryWrap: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  sorryFrame: { paddingTop: 25 },
  sorryBox: {
    backgroundColor: MyColors.whites,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  sorryTitle: { fontWeight: 'bold', fontSize: 18, color: MyColors.black, marginBottom: 8 },
  sorryText: { fontWeight: 'bold', fontSize: 18, color: MyColors.black, textAlign: 'center' },
  sorryClose: {
    position: 'absolute',
    alignSelf: 'center',
    top: 0,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: MyColors.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sorryCloseIcon: { color: MyColors.whites, fontSize: 30, lineHeight: 34 },
});
