// The keyboard's action key along a form: "next" moves to the following field, the last field's
// key runs the screen's main button (through the same one-at-a-time guard as the button).
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

export type ReturnKeyProps = {
  ref: (input: TextInput | null) => void;
  returnKeyType: 'next' | 'go' | 'done';
  /** Android: keep the keyboard up while moving on, close it on the last field. */
  submitBehavior: 'submit' | 'blurAndSubmit';
  /** The web (react-native-web reads this one, not submitBehavior). */
  blurOnSubmit: boolean;
  onSubmitEditing: () => void;
};

/**
 * Props for a form's `count` fields, in order (the same objects for the screen's whole life, so
 * memoised fields are not redrawn). `go` is what the last field's key runs, read when pressed;
 * null makes it a "done" key that only closes the keyboard.
 */
export function useReturnKeys(count: number, go: (() => void) | null): ReturnKeyProps[] {
  const latest = useRef(go);
  useEffect(() => {
    latest.current = go;
  });
  const hasGo = go !== null;
  const [inputs] = useState<(TextInput | null)[]>(() => Array.from({ length: count }, () => null));
  const [make] = useState(
    () => (withGo: boolean) =>
      inputs.map((_, i): ReturnKeyProps => {
        const last = i === count - 1;
        return {
          ref: (input) => {
            inputs[i] = input;
          },
          returnKeyType: last ? (withGo ? 'go' : 'done') : 'next',
          submitBehavior: last ? 'blurAndSubmit' : 'submit',
          blurOnSubmit: last,
          onSubmitEditing: last ? () => latest.current?.() : () => inputs[i + 1]?.focus(),
        };
      }),
  );
  const [withGo] = useState(() => make(true));
  const [withoutGo] = useState(() => make(false));
  return hasGo ? withGo : withoutGo;
}
