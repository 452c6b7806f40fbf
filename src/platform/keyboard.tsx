// The keyboard on Android. Edge to edge, the window keeps its size when the keyboard shows,
// and React Native's KeyboardAvoidingView misreads the hide event there and never hears of a
// height change (number pad to letters); react-native-keyboard-controller follows both.
import { useContext, type ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** How far above the keyboard a focused field is kept: room for the message bar under it. */
export const FIELD_ROOM_ABOVE_KEYBOARD = 56;

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * The part of the app's area the keyboard covers. The keyboard's height is measured from the
 * foot of the screen; the app's area ends above the navigation bar (the root's safe area).
 */
export function useKeyboardRoom(): number {
  const height = useKeyboardState((state) => (state.isVisible ? state.height : 0));
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return Math.max(0, height - bottom);
}

/** A form's scroll view: its end clears the keyboard and the focused field stays in sight. */
export function KeyboardScroll(props: ScrollViewProps & { children?: ReactNode }) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={FIELD_ROOM_ABOVE_KEYBOARD}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}
