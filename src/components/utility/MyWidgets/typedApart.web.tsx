// The web's form fields keep their own text in the page's input: typing skips React and
// react-native-web (platform/quickFields), so a keystroke runs the field's rules and its text's
// listeners and draws nothing, as the boards' cells do. The text is written into the input only
// when the two differ (a refused character, a cleared form, a quick amount).
import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import type { TextInput } from 'react-native';

import { quickField } from '../../../platform/quickFields';
import type { BoundProps } from './fieldText';
import type { TypedApart } from './typedApart';

export const typedApart: TypedApart = <P,>(
  C: ComponentType<P & { ref?: Ref<TextInput> }>,
  name: string,
  own: (typed: string, old: string) => string,
) => {
  function Typed({
    text,
    accept,
    onTyped,
    ref,
    ...rest
  }: BoundProps<P> & { ref?: Ref<TextInput> }) {
    const latest = useRef({ text, accept, onTyped });
    useEffect(() => {
      latest.current = { text, accept, onTyped };
    });
    const input = useRef<HTMLInputElement | null>(null);
    const outer = useRef(ref);
    outer.current = ref;
    // One callback for the field's life: the screen's ref (the action keys') and ours.
    const [both] = useState(() => (node: TextInput | null) => {
      const r = outer.current;
      if (typeof r === 'function') r(node);
      else if (r) (r as { current: TextInput | null }).current = node;
      // react-native-web's field is the page's own input element.
      input.current = node as unknown as HTMLInputElement | null;
    });
    const [onChangeText] = useState(() => (typed: string) => {
      const { text: kept, accept: rule, onTyped: told } = latest.current;
      const typedOwn = own(typed, kept.get());
      kept.set(rule === undefined ? typedOwn : rule(typedOwn, kept.get()));
      told?.(kept.get());
    });
    useEffect(() => {
      const field = input.current;
      if (field === null) return;
      const show = () => {
        const value = text.get();
        if (field.value !== value) field.value = value;
      };
      show();
      const unsubscribe = text.subscribe(show);
      const release = quickField(
        field,
        (typed) => {
          onChangeText(typed);
          show();
        },
        { enterKey: true },
      );
      return () => {
        release();
        unsubscribe();
      };
    }, [text, onChangeText]);
    // The change handler stays for what the capture does not take (the change event on leaving).
    const props = { ...rest, defaultValue: text.get(), onChangeText } as unknown as P;
    return <C ref={both} {...props} />;
  }
  Typed.displayName = name;
  return Typed;
};
