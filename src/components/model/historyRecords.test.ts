/*
 * Exercises the decoders of bid history, game rates, notifications and notices, largely through
 * their failure texts, which name the path and the kinds. Most cases start from a valid sample and
 * break one key. The bid history goes further: random input is read both by its decoder and
 * directly by the schema, and the two must agree in values, key order and failure message.
 */
import * as fc from 'fast-check';

import { BidDataSchema, decodeBidHistory, encodeBidData, type BidData } from './BidData';
import { decodeWith, listOf } from './decode';
import { decodeGameRates } from './GameRateModal';
import { decodeNotices, decodeNotifications } from './Notifications';

/**
 * Holds all 14 keys in the order the encoder must write them. Other tests take their key names and
 * expected order from this object, so reordering it changes what they demand.
 */
const aBid = {
  tx_request_number: '12',
  close_result_token: '',
  userDB_id: '1',
  game_name: 'Market A',
  pana: 'Full Sangam',
  session: 'Close',
  digits: '123',
  closedigits: '456',
  bid_amount: 10,
  win_amount: 0,
  bid_tx_id: '99',
  bid_date: '2025-Mar-07',
  status: 'pending',
  bid_display_date: '07 Mar 2025 10:15 AM',
};

describe('BidData', () => {
  it('decodes every key, and absent or null keys as absent', () => {
    const [full, sparse] = decodeBidHistory([aBid, { game_name: null, bid_amount: 5 }]);
    expect(full).toEqual(aBid);
    // `toEqual` treats a property set to undefined like a missing one, so the null `game_name` may
    // be read either way here.
    expect(sparse).toEqual({ bid_amount: 5 } satisfies BidData);
  });

  // The valid bid goes first and the broken one second, so the message must carry index 1 and the
  // good entry must not be returned alone.
  it.each([
    [{ ...aBid, bid_amount: '10' }, 'history[1].bid_amount: expected integer, got text'],
    [{ ...aBid, win_amount: 9.5 }, 'history[1].win_amount: expected integer, got decimal number'],
    [{ ...aBid, session: 1 }, 'history[1].session: expected text, got integer'],
    ['x', 'history[1]: expected object, got text'],
  ])('a wrong kind in one entry fails the whole answer (%#)', (entry, message) => {
    expect(() => decodeBidHistory([aBid, entry])).toThrow(message);
  });

  it.each([
    [undefined, 'history: expected list, got nothing'],
    [{}, 'history: expected list, got object'],
  ])('history %j is a failure', (history, message) => {
    expect(() => decodeBidHistory(history)).toThrow(message);
  });

  it.each(Object.keys(aBid))('%s of any other kind fails as the schema says', (key) => {
    // The name's ending decides the expected kind: `bid_amount` and `win_amount` are integers, the
    // rest text. An integer key with another ending would be tested as text.
    const isAmount = key.endsWith('_amount');
    for (const wrong of [isAmount ? '10' : 10, 1.5, true, {}, []]) {
      // Alone in its entry: no other key of the right kind sends the reading to the schema.
      const message = `history[0].${key}: expected ${isAmount ? 'integer' : 'text'}, got `;
      // The text stops after "got " because the kind found differs with each wrong value;
      // `toThrow` with a string accepts any message containing it.
      expect(() => decodeBidHistory([{ [key]: wrong }])).toThrow(message);
    }
  });

  it('reads any history exactly as the schema does: same bids, keys and order, or same failure', () => {
    const bySchema = (json: unknown) => decodeWith(listOf(BidDataSchema), json, ['history']);
    // Turns a thrown error into a value, so that success and failure can be compared by the same
    // assertion.
    const outcome = (read: (json: unknown) => BidData[], json: unknown) => {
      try {
        return { bids: read(json) };
      } catch (error) {
        return { error: (error as Error).message };
      }
    };
    const value = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.constant([]),
      fc.constant({}),
    );
    // Entries with every key of the right kind, null, absent or, now and then, any value.
    const entry = fc.record(
      Object.fromEntries(
        Object.keys(BidDataSchema.shape).map((k) => [
          k,
          fc.oneof(
            { weight: 12, arbitrary: k.endsWith('_amount') ? fc.integer() : fc.string() },
            { weight: 2, arbitrary: fc.constant(null) },
            { weight: 1, arbitrary: value },
          ),
        ]),
      ),
      { requiredKeys: [] },
    );
    // Weighted towards bid-shaped entries, because a single bad entry fails the whole list; with
    // evenly mixed values few lists would decode and the successful path would hardly be compared.
    const anyEntry = fc.oneof(
      { weight: 6, arbitrary: entry },
      { weight: 1, arbitrary: fc.dictionary(fc.string(), value) },
      { weight: 1, arbitrary: value },
    );
    fc.assert(
      fc.property(fc.oneof(fc.array(anyEntry, { maxLength: 6 }), value), (json) => {
        const quick = outcome(decodeBidHistory, json);
        const schema = outcome(bySchema, json);
        // Unlike `toEqual`, this tells a key holding undefined from an absent key, so both
        // readings must treat null and missing keys alike.
        expect(quick).toStrictEqual(schema);
        // `toStrictEqual` ignores key order, while the JSON text shows it.
        if (quick.bids && schema.bids)
          expect(JSON.stringify(quick.bids)).toBe(JSON.stringify(schema.bids));
        // JSON leaves out keys holding undefined, so their place is compared through
        // `Object.keys`. When both readings failed there are no bids and the loop does nothing.
        for (const [a, b] of (quick.bids ?? []).map((bid, i) => [bid, schema.bids![i]!]))
          expect(Object.keys(a!)).toEqual(Object.keys(b!));
      }),
      { numRuns: 1000 },
    );
  });

  it('writes the same 14 keys back in order, absent ones as null', () => {
    const written = encodeBidData({ game_name: 'Market A', bid_amount: 10 });
    expect(Object.keys(written)).toEqual(Object.keys(aBid));
    expect(written).toMatchObject({ game_name: 'Market A', bid_amount: 10, status: null });
    // Comparing text rather than objects makes the order of the keys count in the round trip.
    expect(JSON.stringify(encodeBidData(decodeBidHistory([aBid])[0]!))).toBe(JSON.stringify(aBid));
  });
});

describe('GameRateModal', () => {
  // One key is null and `group_jodi_val_2` is missing altogether; both must come out undefined.
  const rates = { single_digit_val_1: '10', single_digit_val_2: '95', jodi_digit_val_2: null };

  it('decodes the first entry of game_rates; missing and null keys are absent', () => {
    // The second entry carries a different value for the same key, so reading any entry but the
    // first would show.
    const r = decodeGameRates({ game_rates: [rates, { single_digit_val_2: 'other' }] });
    expect(r.single_digit_val_2).toBe('95');
    expect(r.single_digit_val_1).toBe('10');
    expect(r.jodi_digit_val_2).toBeUndefined();
    expect(r.group_jodi_val_2).toBeUndefined();
  });

  // An empty list has a message of its own, apart from the one for a value that is no list: there
  // is no first entry to decode.
  it.each([
    [{}, 'game_rates: expected list, got nothing'],
    [{ game_rates: {} }, 'game_rates: expected list, got object'],
    [{ game_rates: [] }, 'game_rates: expected a non-empty list'],
    [{ game_rates: [null] }, 'game_rates[0]: expected object, got null'],
    [
      { game_rates: [{ single_digit_val_2: 95 }] },
      'game_rates[0].single_digit_val_2: expected text',
    ],
  ])('%j fails', (json, message) => {
    expect(() => decodeGameRates(json)).toThrow(message);
  });
});

describe('Notifications and Notice', () => {
  // The empty title shows that empty text counts as present; only a missing key, null or another
  // kind is refused.
  const n = { title: '', msg: 'Hello', insert_date: '07 Mar 2025' };
  const notice = { notice_title: 'T', notice_msg: 'M', notice_date: '7-3-2025', insert_date: 'x' };

  it('decode lists in answer order', () => {
    expect(decodeNotifications({ notification: [n, { ...n, title: 'B' }] })).toEqual([
      n,
      { ...n, title: 'B' },
    ]);
    expect(decodeNotices({ notices: [notice] })).toEqual([notice]);
  });

  // The calls are wrapped in functions so that they throw inside `expect`, not while the table is
  // being built.
  it.each([
    [
      () => decodeNotifications({ notification: [{ title: 'a', msg: 'b' }] }),
      'notification[0].insert_date: expected text, got nothing',
    ],
    [
      () => decodeNotifications({ notification: [{ ...n, title: null }] }),
      'notification[0].title: expected text, got null',
    ],
    [() => decodeNotifications({}), 'notification: expected list, got nothing'],
    [
      () => decodeNotices({ notices: [{ ...notice, notice_date: 7 }] }),
      'notices[0].notice_date: expected text, got integer',
    ],
  ])('every key is required text (%#)', (decode, message) => {
    expect(decode).toThrow(message);
  });
});
