// The keyboard on Android. Edge to edge, the window keeps its size when the keyboard shows,
// and React Native's KeyboardAvoidingView misreads the hide event there and never hears of a
// height change (number pad to letters); react-native-keyboard-controller follows both.
import { useContext, type ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** How far above the keyboard a focused field is kept: room for the message bar under it. */
export const FIELD_ROOM_ABOVE_KEYBOARD = 56;

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * A view whose content ends above the keyboard: the part of it the keyboard covers becomes
 * padding at its foot, frame by frame as the keyboard moves (its place on the screen measured).
 */
export function AboveKeyboard({ children, ...props }: ViewProps & { children?: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset {...props}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * A view that rides on the keyboard's top, frame by frame. The keyboard's height is measured
 * from the foot of the screen; the app's area ends above the navigation bar (the root's safe
 * area), so that much less.
 */
export function OnKeyboard({ children, ...props }: ViewProps & { children?: ReactNode }) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <KeyboardStickyView offset={{ closed: 0, opened: bottom }} {...props}>
      {children}
    </KeyboardStickyView>
  );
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
