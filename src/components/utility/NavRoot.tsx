// Draws the navigation history: every screen stays mounted (so it keeps its state)
// but only the top one shows; dialogs show above the screen they were opened on.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { installBackKey } from '../../platform/browserBack';
import { MessageBarView } from './MessageBarView';
import { MyColors } from './MyColors';
import { nav, type DialogEntry } from './navigation';
import { EntryIdContext } from './screenContext';

function Dialog({ entry, visible }: { entry: DialogEntry; visible: boolean }) {
  // The dialog's own buttons use the app's back (a showing message bar goes first);
  // a tap outside removes the dialog directly.
  const close = () => {
    const stack = nav.getState().stack;
    if (stack[stack.length - 1]?.id === entry.id) nav.back();
    else nav.remove(entry.id);
  };
  const dismiss = () => nav.remove(entry.id);
  return (
    <View style={[StyleSheet.absoluteFill, !visible && styles.hidden]} testID="dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={entry.barrierDismissible ? dismiss : undefined}
        accessible={false}
        testID="dialog-barrier"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {entry.render(close)}
      </View>
    </View>
  );
}

export function NavRoot() {
  const { stack } = useSyncExternalStore(nav.subscribe, nav.getState);

  useEffect(
    () =>
      installBackKey(() => {
        // On the only entry the platform leaves the app (Android) or the page (web).
        return nav.platformBack() !== 'left';
      }),
    [],
  );

  let topScreen = -1;
  stack.forEach((e, i) => {
    if (e.type === 'screen') topScreen = i;
  });

  return (
    <View style={styles.root}>
      {stack.map((entry, i) =>
        entry.type === 'screen' ? (
          <View
            key={entry.id}
            style={[StyleSheet.absoluteFill, i !== topScreen && styles.hidden]}
            accessibilityElementsHidden={i !== topScreen}
            importantForAccessibility={i === topScreen ? 'auto' : 'no-hide-descendants'}
          >
            <EntryIdContext.Provider value={entry.id}>{entry.element}</EntryIdContext.Provider>
          </View>
        ) : (
          <Dialog key={entry.id} entry={entry} visible={i > topScreen} />
        ),
      )}
      <MessageBarView />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MyColors.background },
  hidden: { display: 'none' },
  dim: { backgroundColor: MyColors.dim },
});
