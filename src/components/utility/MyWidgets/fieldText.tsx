// A form field's text kept outside its screen's state: the field listens to its own text, so a
// keystroke redraws that field alone and never the screen around it. The screen reads the text
// when it needs it (a button's press) and may set it (clearing, a quick amount).
import { memo, useState, useSyncExternalStore, type ComponentType, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { Field, MobileField, PasswordField } from './form';

export type FieldText = {
  get(): string;
  set(text: string): void;
  subscribe(listener: () => void): () => void;
};

export function createFieldText(initial = ''): FieldText {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One field's text, the same object for the screen's whole life. */
export function useFieldText(initial = ''): FieldText {
  const [text] = useState(() => createFieldText(initial));
  return text;
}

/** The text's current value, redrawing the caller when it changes. */
export function useFieldValue(text: FieldText): string {
  return useSyncExternalStore(text.subscribe, text.get);
}

type Controlled = { value?: string; onChangeText?: (text: string) => void };
export type BoundProps<P> = Omit<P, 'value' | 'onChangeText'> & {
  text: FieldText;
  /** Turns what was typed into the text kept (digits only, say); the identity by default. */
  accept?: (typed: string, old: string) => string;
  /** Told the text kept after each keystroke (to move the focus on, say). */
  onTyped?: (text: string) => void;
};

/** A field of kind `C` that shows `text` and writes what is typed back into it. */
export function boundField<P extends Controlled, R = TextInput>(
  C: ComponentType<P & { ref?: Ref<R> }>,
  name: string,
) {
  function Bound({ text, accept, onTyped, ref, ...rest }: BoundProps<P> & { ref?: Ref<R> }) {
    const value = useFieldValue(text);
    const onChangeText = (typed: string) => {
      text.set(accept === undefined ? typed : accept(typed, text.get()));
      onTyped?.(text.get());
    };
    const props = { ...rest, value, onChangeText } as unknown as P;
    return <C ref={ref} {...props} />;
  }
  Bound.displayName = name;
  return memo(Bound);
}

export const BoundField = boundField<TextInputProps & { error?: string | null }>(
  Field,
  'BoundField',
);
export const BoundMobileField = boundField<
  TextInputProps & { error?: string | null; value: string; onChangeText: (t: string) => void }
>(MobileField, 'BoundMobileField');
export const BoundPasswordField = boundField<TextInputProps & { error?: string | null }>(
  PasswordField,
  'BoundPasswordField',
);
export const BoundTextInput = boundField<TextInputProps>(TextInput, 'BoundTextInput');
