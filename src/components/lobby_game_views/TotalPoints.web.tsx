// The web form of the grid board's total: the store writes the sum into the text itself, so a
// keystroke runs no React render inside the browser's input event.
import { memo, useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { buildText } from '../utility/MyWidgets';
import type { AmountStore } from './amountStore';

export const TotalPoints = memo(function TotalPoints({ store }: { store: AmountStore }) {
  const text = useRef<Text>(null);
  useEffect(() => {
    // react-native-web's text is the page's own element.
    const element = text.current as unknown as HTMLElement | null;
    if (element === null) return;
    const show = () => {
      const sum = String(store.total());
      if (element.textContent !== sum) element.textContent = sum;
    };
    show();
    return store.subscribeTotal(show);
  }, [store]);
  return buildText(store.total(), undefined, text);
});
