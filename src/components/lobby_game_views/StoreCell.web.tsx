// The web form of the amount cell. The field keeps its own text and its typing skips React
// (platform/quickFields), so a keystroke renders nothing but the total. The store's value is
// written into the field only when they differ: a refused character, or every field emptied
// after a bid.
import { memo, useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import { quickField } from '../../platform/quickFields';
import { AmountCell } from '../utility/MyWidgets';
import { keptDigits } from '../utility/typedNumber';
import type { StoreCellProps } from './amountStore';

export const StoreCell = memo(function StoreCell({
  store,
  index,
  label,
  fieldWidth,
}: StoreCellProps) {
  const field = useRef<TextInput>(null);
  useEffect(() => {
    // react-native-web's field is the page's own input element.
    const input = field.current as unknown as HTMLInputElement | null;
    if (input === null) return;
    const show = () => {
      const value = store.get(index);
      if (input.value !== value) input.value = value;
    };
    show();
    const unsubscribe = store.subscribeCell(index, show);
    const release = quickField(input, (text) => {
      store.set(index, keptDigits(text, store.get(index), 5));
      show();
    });
    return () => {
      release();
      unsubscribe();
    };
  }, [store, index]);
  return (
    <AmountCell
      label={label}
      defaultValue={store.get(index)}
      inputRef={field}
      fieldWidth={fieldWidth}
    />
  );
});
