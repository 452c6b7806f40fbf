/*
 * Drives the journal over a store held in memory and checks both what it reports and what it
 * leaves stored. An entry is opened, marked ended and closed, and between those steps the tests
 * read it back through the journal or parse the raw text themselves. The store outlives the
 * journal built on it, so a second journal over the same store plays the restarted app. The last
 * cases hand text straight to parseJournal.
 */
import { createJournal, MONEY_JOURNAL, parseJournal, type JournalEntry } from './moneyJournal';

function memoryStore() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => {
      items.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key: string) => {
      items.delete(key);
      return Promise.resolve();
    },
  };
}

/**
 * The defaults pass every check parseJournal makes of an entry, so one is dropped only for what a
 * test changes; `over` is spread last and wins, even over the id.
 */
const entry = (id: string, over: Partial<JournalEntry> = {}): JournalEntry => ({
  id,
  mobile: '9876543210',
  subject: `Bid ${id}`,
  day: '4-1-2027',
  sentAt: 1,
  kind: 'bid',
  total: 10,
  bids: [],
  balanceBefore: 100,
  recordsBefore: 0,
  ...over,
});

describe('the money journal', () => {
  it('is written before the request leaves and kept until its outcome is told', async () => {
    const store = memoryStore();
    const journal = createJournal(store);
    await journal.open(entry('a'));
    expect(parseJournal(store.items.get(MONEY_JOURNAL) ?? null).map((e) => e.id)).toEqual(['a']);
    // Under way here: nothing to settle.
    expect(await journal.unsettled('9876543210')).toEqual([]);
    // Only the mark of being under way goes; the stored entry is untouched, which is why it now
    // counts as unsettled.
    journal.ended('a');
    expect((await journal.unsettled('9876543210')).map((e) => e.id)).toEqual(['a']);
    await journal.close('a');
    expect(await journal.all()).toEqual([]);
    expect(store.items.has(MONEY_JOURNAL)).toBe(false);
  });

  it('survives the app: a new copy over the same store finds the open entries of its player only', async () => {
    const store = memoryStore();
    const first = createJournal(store);
    await first.open(entry('a'));
    await first.open(entry('b', { mobile: '9000000001' }));
    // The new journal starts with no request under way, so 'a', still being sent as far as `first`
    // knows, is unsettled here.
    const afterReload = createJournal(store);
    expect((await afterReload.unsettled('9876543210')).map((e) => e.id)).toEqual(['a']);
    expect((await afterReload.all()).map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('changes one at a time: entries opened and closed together are none of them lost', async () => {
    const store = memoryStore();
    const journal = createJournal(store);
    // Each change reads the whole list and writes it back. Run side by side, all three would read
    // an empty list and the last write would keep a single entry.
    await Promise.all([
      journal.open(entry('a')),
      journal.open(entry('b')),
      journal.open(entry('c')),
    ]);
    await Promise.all([journal.close('b'), journal.open(entry('d'))]);
    expect((await journal.all()).map((e) => e.id)).toEqual(['a', 'c', 'd']);
  });

  it('a failed write leaves the entry not under way, and the error goes to the caller', async () => {
    const store = memoryStore();
    // Reading still works, so the error comes from the write, after open has already marked 'a' as
    // under way; left marked, it would be passed over by unsettled.
    store.setItem = () => Promise.reject(new Error('store full'));
    const journal = createJournal(store);
    await expect(journal.open(entry('a'))).rejects.toThrow('store full');
    expect(journal.isLive('a')).toBe(false);
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{'],
    ['not a list', '{"id":"a"}'],
  ])('%s reads as no entries', (_name, text) => {
    expect(parseJournal(text)).toEqual([]);
  });

  it('drops entries of another shape and keeps the rest', () => {
    // 'b' lacks most fields and 'c' fails on its kind alone; each is judged separately, so 'a'
    // stays.
    const text = JSON.stringify([entry('a'), { id: 'b' }, { ...entry('c'), kind: 'transfer' }]);
    expect(parseJournal(text).map((e) => e.id)).toEqual(['a']);
  });
});
