// The sangam boards' search field bound to a text kept outside the board's state
// (MyWidgets/fieldText): a keystroke redraws the field and not the board.
import type { ComponentProps } from 'react';

import { boundField } from '../utility/MyWidgets';
import { SuggestField, type SuggestFieldHandle } from './SuggestField';

export const BoundSuggestField = boundField<
  ComponentProps<typeof SuggestField>,
  SuggestFieldHandle
>(SuggestField, 'BoundSuggestField');
