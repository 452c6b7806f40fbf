// The browser resizes or scrolls the page for an on-screen keyboard itself: nothing to do, and
// the keyboard library (with its animation engine) stays out of the web bundle.
import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

export const FIELD_ROOM_ABOVE_KEYBOARD = 56;

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function AboveKeyboard(props: ViewProps & { children?: ReactNode }) {
  return <View {...props} />;
}

export function OnKeyboard(props: ViewProps & { children?: ReactNode }) {
  return <View {...props} />;
}

export function KeyboardScroll(props: ScrollViewProps & { children?: ReactNode }) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
