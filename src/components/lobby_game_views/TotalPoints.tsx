// The grid board's total points, redrawn when the sum changes.
import { memo, useSyncExternalStore } from 'react';

import { buildText } from '../utility/MyWidgets';
import type { AmountStore } from './amountStore';

export const TotalPoints = memo(function TotalPoints({ store }: { store: AmountStore }) {
  const total = useSyncExternalStore(store.subscribeTotal, store.total);
  return buildText(total);
});
