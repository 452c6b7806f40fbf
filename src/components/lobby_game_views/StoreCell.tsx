// One amount cell bound to the board's store: a controlled field that redraws on its own
// amount only.
import { memo, useCallback, useSyncExternalStore } from 'react';

import { AmountCell } from '../utility/MyWidgets';
import { keptDigits } from '../utility/typedNumber';
import type { StoreCellProps } from './amountStore';

export const StoreCell = memo(function StoreCell({
  store,
  index,
  label,
  fieldWidth,
}: StoreCellProps) {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeCell(index, listener),
    [store, index],
  );
  const value = useSyncExternalStore(subscribe, () => store.get(index));
  const onChange = useCallback(
    (text: string) => store.set(index, keptDigits(text, store.get(index), 5)),
    [store, index],
  );
  return <AmountCell label={label} value={value} onChangeText={onChange} fieldWidth={fieldWidth} />;
});
