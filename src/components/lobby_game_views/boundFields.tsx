// The row boards' fields bound to texts kept outside the board's state (MyWidgets/fieldText):
// a keystroke redraws the field and not the board.
import type { ComponentProps } from 'react';

import { BoxField, boundField } from '../utility/MyWidgets';
import { SuggestField, type SuggestFieldHandle } from './SuggestField';

export const BoundBoxField = boundField<ComponentProps<typeof BoxField>>(BoxField, 'BoundBoxField');
export const BoundSuggestField = boundField<
  ComponentProps<typeof SuggestField>,
  SuggestFieldHandle
>(SuggestField, 'BoundSuggestField');
