// Every amount field of a grid board, kept outside React state: each cell subscribes to its
// own amount and the total box to the sum, so a keystroke redraws one cell and the total.
import { getPoints } from './gridRules';

export type AmountStore = ReturnType<typeof createAmountStore>;

/** Every amount field of a board, created once; the total follows each change. */
export function createAmountStore(size: number) {
  let values: readonly string[] = Array<string>(size).fill('');
  let total = 0;
  const listeners = new Set<() => void>();
  const changed = (next: readonly string[]) => {
    values = next;
    total = getPoints(next);
    for (const l of listeners) l();
  };
  return {
    get: (i: number): string => values[i] ?? '',
    all: (): readonly string[] => values,
    total: (): number => total,
    set(i: number, text: string): void {
      if (values[i] === text) return;
      const next = [...values];
      next[i] = text;
      changed(next);
    },
    /** `clearAllBets`: every field of every tab emptied. */
    clear(): void {
      changed(Array<string>(size).fill(''));
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type StoreCellProps = {
  store: AmountStore;
  index: number;
  label: string;
  fieldWidth: number;
};
