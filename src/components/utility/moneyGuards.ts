// One money request of each kind under way at a time across the whole app, not per screen: a
// board, Add Fund or Withdraw opened again while one is under way finds it here, so leaving and
// coming back never sends the same money twice. On the web another tab's request of the kind
// counts too (crossTab).
import { useCallback, useSyncExternalStore } from 'react';

import { crossTab, type Release } from '../../platform/crossTab';

export type MoneyKind = 'bid' | 'deposit' | 'withdrawal';

export function createMoneyGuards(
  others: Pick<typeof crossTab, 'tryHold' | 'othersBusy' | 'subscribe'> = crossTab,
) {
  const underWay = new Set<MoneyKind>();
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  others.subscribe(changed);
  return {
    busy: (kind: MoneyKind): boolean => underWay.has(kind) || others.othersBusy(kind),
    /**
     * Runs `task` unless one of its kind is under way; resolves to null then, without running it.
     * The kind is free again once the task settles, however it ends.
     */
    async run<T>(kind: MoneyKind, task: () => Promise<T>): Promise<T | null> {
      if (underWay.has(kind) || others.othersBusy(kind)) return null;
      underWay.add(kind);
      changed();
      let release: Release | null = null;
      try {
        release = await others.tryHold(kind);
        if (release === null) return null;
        return await task();
      } finally {
        release?.();
        underWay.delete(kind);
        changed();
      }
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const moneyGuards = createMoneyGuards();

/** Redraws when a request of this kind starts or ends anywhere in the app. */
export function useMoneyBusy(kind: MoneyKind): boolean {
  const read = useCallback(() => moneyGuards.busy(kind), [kind]);
  return useSyncExternalStore(moneyGuards.subscribe, read, read);
}

/**
 * Calls `onSlow` once if `pending` has not settled after `ms`: the player is told the server is
 * still answering, and the request goes on. Resolves as `pending` does.
 */
export async function whenSlow<T>(pending: Promise<T>, ms: number, onSlow: () => void): Promise<T> {
  const timer = setTimeout(onSlow, ms);
  try {
    return await pending;
  } finally {
    clearTimeout(timer);
  }
}
