// On a phone a form field is drawn from its text like any controlled field (see the web's file).
import type { ComponentType, Ref } from 'react';
import type { TextInput } from 'react-native';

import type { BoundProps } from './fieldText';

/** A form field whose typing skips its screen's event system, where the platform has one. */
export type TypedApart = <P>(
  C: ComponentType<P & { ref?: Ref<TextInput> }>,
  name: string,
  /** The field's own rule for what it keeps of a change (the mobile field's ten digits). */
  own: (typed: string, old: string) => string,
) => ComponentType<BoundProps<P> & { ref?: Ref<TextInput> }>;

export const typedApart: TypedApart | null = null;
