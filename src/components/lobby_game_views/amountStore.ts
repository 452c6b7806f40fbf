// Every amount field of a grid board, kept outside React state: each cell listens to its own
// amount and the total box to the sum, so a keystroke tells one cell and the total.
import { getPoints } from './gridRules';

export type AmountStore = ReturnType<typeof createAmountStore>;

/** Every amount field of a board, created once; the total follows each change. */
export function createAmountStore(size: number) {
  let values: readonly string[] = Array<string>(size).fill('');
  let total = 0;
  const cellListeners = new Map<number, Set<() => void>>();
  const totalListeners = new Set<() => void>();
  const changed = (next: readonly string[], cells: Iterable<Set<() => void> | undefined>) => {
    values = next;
    total = getPoints(next);
    for (const set of cells) if (set) for (const l of set) l();
    for (const l of totalListeners) l();
  };
  const listen = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  return {
    get: (i: number): string => values[i] ?? '',
    all: (): readonly string[] => values,
    total: (): number => total,
    set(i: number, text: string): void {
      if (values[i] === text) return;
      const next = [...values];
      next[i] = text;
      changed(next, [cellListeners.get(i)]);
    },
    /** `clearAllBets`: every field of every tab emptied. */
    clear(): void {
      changed(Array<string>(size).fill(''), [...cellListeners.values()]);
    },
    /** Called when field `i`'s amount changes. */
    subscribeCell(i: number, listener: () => void): () => void {
      let set = cellListeners.get(i);
      if (set === undefined) cellListeners.set(i, (set = new Set()));
      return listen(set, listener);
    },
    /** Called after every change, once the total is up to date. */
    subscribeTotal(listener: () => void): () => void {
      return listen(totalListeners, listener);
    },
  };
}

export type StoreCellProps = {
  store: AmountStore;
  index: number;
  label: string;
  fieldWidth: number;
};
