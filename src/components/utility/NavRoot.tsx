// Draws the navigation history: every screen stays mounted (so it keeps its state)
// but only the top one shows; dialogs show above the screen they were opened on.
import {
  createElement,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { installBackKey } from '../../platform/browserBack';
import { OnKeyboard } from '../../platform/keyboard';
import { isRegistered, screenComponent } from '../screens';
import { DialogErrorNotice, ErrorBoundary, ScreenErrorNotice } from './ErrorBoundary';
import { MessageBarView } from './MessageBarView';
import { MyColors } from './MyColors';
import { nav, type DialogEntry, type ScreenEntry } from './navigation';
import { EntryIdContext } from './screenContext';

nav.setOpenable(isRegistered);

/**
 * One layer of the history. A covered layer (a screen beneath, or anything under a
 * dialog) takes no taps, no focus, no key presses and no screen-reader focus: on the
 * web it is `inert`, on Android hidden from accessibility.
 */
function Layer({
  covered,
  style,
  testID,
  children,
}: {
  covered: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = covered;
  }, [covered]);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      pointerEvents={covered ? 'none' : 'auto'}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** Draws a screen entry from the registry, once: later history changes do not redraw it. */
const ScreenHost = memo(function ScreenHost({ entry }: { entry: ScreenEntry }) {
  const Screen = screenComponent(entry.kind);
  if (!Screen) return null;
  const params = (entry.params ?? {}) as object;
  return (
    <EntryIdContext.Provider value={entry.id}>
      <ErrorBoundary fallback={() => <ScreenErrorNotice />}>
        {createElement(Screen, params)}
      </ErrorBoundary>
    </EntryIdContext.Provider>
  );
});

/** Draws a dialog's content inside its own component, so the boundary above catches its errors. */
function DialogBody({ render, close }: { render: DialogEntry['render']; close: () => void }) {
  return <>{render(close)}</>;
}

function Dialog({
  entry,
  visible,
  covered,
}: {
  entry: DialogEntry;
  visible: boolean;
  covered: boolean;
}) {
  // The dialog's own buttons use the app's back (a showing message bar goes first);
  // a tap outside removes the dialog directly.
  const close = () => {
    const stack = nav.getState().stack;
    if (stack[stack.length - 1]?.id === entry.id) nav.back();
    else nav.remove(entry.id);
  };
  const dismiss = () => {
    if (!entry.heldWhile?.()) nav.remove(entry.id);
  };
  return (
    <Layer
      covered={covered}
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      testID="dialog"
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={entry.barrierDismissible ? dismiss : undefined}
        accessible={false}
        testID="dialog-barrier"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <ErrorBoundary fallback={() => <DialogErrorNotice close={close} />}>
          <DialogBody render={entry.render} close={close} />
        </ErrorBoundary>
      </View>
    </Layer>
  );
}

/**
 * The message bar stays above the keyboard, riding on its top as it moves. Memoised: a change
 * of the history does not redraw it (it follows the bar's own store).
 */
const MessageBarRoom = memo(function MessageBarRoom() {
  return (
    <OnKeyboard style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="keyboard-room">
      <MessageBarView />
    </OnKeyboard>
  );
});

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
          <Layer
            key={entry.id}
            covered={i !== stack.length - 1}
            style={[StyleSheet.absoluteFill, i !== topScreen && styles.hidden]}
          >
            <ScreenHost entry={entry} />
          </Layer>
        ) : (
          <Dialog
            key={entry.id}
            entry={entry}
            visible={i > topScreen}
            covered={i !== stack.length - 1}
          />
        ),
      )}
      <MessageBarRoom />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MyColors.background },
  hidden: { display: 'none' },
  dim: { backgroundColor: MyColors.dim },
});
