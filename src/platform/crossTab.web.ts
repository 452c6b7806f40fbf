// The web lacks the phone's one process: two tabs of the same player share the journal and could
// each send. A Web Lock per kind is held while a tab's request is under way, and a broadcast
// tells the other tabs so their Submit shows it busy until the lock is free again (also when the
// holding tab is closed or reloaded, which frees its locks).
export type Release = () => void;

const NAME = (kind: string) => `kavrel-money-${kind}`;
const JOURNAL = 'kavrel-journal';
const locks: LockManager | undefined =
  typeof navigator !== 'undefined' ? navigator.locks : undefined;
const channel =
  typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel('kavrel-money') : null;
const othersHolding = new Set<string>();
const listeners = new Set<() => void>();
const changed = () => {
  for (const l of listeners) l();
};

/** Marks the kind busy until its lock can be had, then lets it go at once. */
function watch(kind: string): void {
  if (!locks || othersHolding.has(kind)) return;
  othersHolding.add(kind);
  changed();
  void locks
    .request(NAME(kind), () => undefined)
    .finally(() => {
      othersHolding.delete(kind);
      changed();
    });
}

channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
  const kind = (event.data as { busy?: unknown } | null)?.busy;
  if (typeof kind === 'string') watch(kind);
});
// A tab opened while another sends finds its lock held.
void locks?.query().then((state) => {
  for (const held of state.held ?? []) {
    const kind = held.name?.startsWith('kavrel-money-') ? held.name.slice(13) : null;
    if (kind) watch(kind);
  }
});

export const crossTab = {
  tryHold(kind: string): Promise<Release | null> {
    if (!locks) return Promise.resolve(() => undefined);
    if (othersHolding.has(kind)) return Promise.resolve(null);
    return new Promise((resolve) => {
      void locks.request(NAME(kind), { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        channel?.postMessage({ busy: kind });
        return new Promise<void>((free) => resolve(() => free()));
      });
    });
  },
  othersBusy: (kind: string): boolean => othersHolding.has(kind),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (!locks) return work();
    let result: { value: T } | null = null;
    await locks.request(JOURNAL, async () => {
      result = { value: await work() };
    });
    if (result === null) throw new Error('journal lock not granted');
    return (result as { value: T }).value;
  },
};
