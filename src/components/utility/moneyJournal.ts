// Every money request written down in the session's secure store before it leaves, and removed
// once its outcome has been told: a reload, process death, a logout or another tab in between
// leaves the entry, and the next start, login or return to the foreground settles it from the
// server's records. The journal outlives a logout (it is not a preference): the player is told
// after the next login.
import { crossTab } from '../../platform/crossTab';
import { secureStore } from '../../platform/secureStore';
import type { Settling } from './moneySettling';

export const MONEY_JOURNAL = 'moneyJournal';

export type JournalEntry = Settling & {
  id: string;
  /** The player it belongs to: only their next session settles it. */
  mobile: string;
  /** What the player is told it is about, in their language when it left. */
  subject: string;
  /** The day whose bid history holds it (bids). */
  day: string;
  sentAt: number;
};

export type JournalStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const isEntry = (v: unknown): v is JournalEntry => {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.id === 'string' &&
    typeof e.mobile === 'string' &&
    typeof e.subject === 'string' &&
    typeof e.day === 'string' &&
    typeof e.sentAt === 'number' &&
    (e.kind === 'bid' || e.kind === 'deposit' || e.kind === 'withdrawal') &&
    typeof e.total === 'number' &&
    Array.isArray(e.bids) &&
    (e.balanceBefore === null || typeof e.balanceBefore === 'number') &&
    (e.recordsBefore === null || typeof e.recordsBefore === 'number')
  );
};

/** The stored list; an unreadable one is no list (its entries cannot be settled anyway). */
export function parseJournal(text: string | null): JournalEntry[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry) : [];
  } catch {
    return [];
  }
}

export function createJournal(
  store: JournalStore,
  alone: <T>(work: () => Promise<T>) => Promise<T> = (work) => work(),
) {
  // One change at a time in this copy of the app; `alone` keeps other tabs out meanwhile.
  let chain: Promise<unknown> = Promise.resolve();
  const change = (edit: (list: JournalEntry[]) => JournalEntry[]): Promise<void> => {
    const next = chain.then(() =>
      alone(async () => {
        const list = edit(parseJournal(await store.getItem(MONEY_JOURNAL)));
        // Nothing is left behind once every outcome has been told.
        if (list.length === 0) await store.removeItem(MONEY_JOURNAL);
        else await store.setItem(MONEY_JOURNAL, JSON.stringify(list));
      }),
    );
    chain = next.catch(() => undefined);
    return next;
  };
  // Requests this copy of the app is sending now: not settled under them.
  const live = new Set<string>();
  return {
    /** Written before the request leaves; a failure to write is the caller's to tell. */
    async open(entry: JournalEntry): Promise<void> {
      live.add(entry.id);
      try {
        await change((list) => [...list.filter((e) => e.id !== entry.id), entry]);
      } catch (error) {
        live.delete(entry.id);
        throw error;
      }
    },
    /** Its request has ended here (answered, failed or given up); the entry stays until told. */
    ended(id: string): void {
      live.delete(id);
    },
    /** Removed once its outcome has been told. */
    close(id: string): Promise<void> {
      live.delete(id);
      return change((list) => list.filter((e) => e.id !== id));
    },
    /** Open entries of this player that no request of this copy is still sending. */
    async unsettled(mobile: string): Promise<JournalEntry[]> {
      await chain;
      const list = parseJournal(await store.getItem(MONEY_JOURNAL));
      return list.filter((e) => e.mobile === mobile && !live.has(e.id));
    },
    /** Every open entry: the logout dialog says what is still being sent. */
    async all(): Promise<JournalEntry[]> {
      await chain;
      return parseJournal(await store.getItem(MONEY_JOURNAL));
    },
    isLive: (id: string) => live.has(id),
  };
}

export type Journal = ReturnType<typeof createJournal>;

export const moneyJournal = createJournal(secureStore, crossTab.exclusive);

let counter = 0;
/** An id no other request of this or another copy of the app has. */
export function journalId(now: number = Date.now()): string {
  counter++;
  return `${now.toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
}
