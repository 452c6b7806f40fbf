/*
 * Checks how a money request is judged from a balance and a record count taken before and after
 * it. `bidOf` and `walletOf` build the "before" side with defaults, each row overrides only what
 * it varies, and the tables feed the pair to `verdict` and `carriedOutMore`. The last block checks
 * the matching that yields such record counts, and the reading of balance text. Everything is
 * plain data in and out, so no case depends on the order of the others.
 */
import type { BidData } from '../model/BidData';
import {
  balanceNumber,
  carriedOutMore,
  matchingAmounts,
  matchingBids,
  verdict,
  type BidKey,
  type Seen,
  type Settling,
} from './moneySettling';

/**
 * The override is spread last, so it wins over the defaults. These defaults mirror those of
 * `record` further down: an untouched `bid()` matches an untouched `record()`, and changing one
 * side alone breaks the matching counts.
 */
const bid = (over: Partial<BidKey> = {}): BidKey => ({
  market: 'KALYAN',
  game: 'Single Digit',
  session: 'Open',
  digits: '5',
  second: '',
  points: 10,
  ...over,
});
/**
 * Two bids mean `verdict` divides the added records by 2: four new records are two times, while
 * one new record leaves a remainder and cannot be told.
 */
const twoBids = [bid(), bid({ digits: '7', points: 20 })];
/**
 * `total` is written by hand and must stay the sum of the points in `twoBids` (10 + 20). From
 * 5000, carried out once leaves 4970 and twice leaves 4940.
 */
const bidOf = (over: Partial<Settling> = {}): Settling => ({
  kind: 'bid',
  total: 30,
  bids: twoBids,
  balanceBefore: 5000,
  recordsBefore: 0,
  ...over,
});
/**
 * One record of the same amount already exists here, so `records: 1` means nothing was added and
 * `records: 3` means two were. With no bids, each added record counts as one time.
 */
const walletOf = (kind: 'deposit' | 'withdrawal', over: Partial<Settling> = {}): Settling => ({
  kind,
  total: 600,
  bids: [],
  balanceBefore: 5000,
  recordsBefore: 1,
  ...over,
});

describe('the verdict: recorded or not only where balance and records agree', () => {
  // Each row is name, state before, state now, expected verdict. For the two held withdrawals, 3 -
  // 1 adds two records and 5000 - 3800 = 1200 is twice 600, so both sides agree. A fall of 1000
  // with one new record is neither 0 nor 600, so it cannot be told.
  it.each<[string, Settling, Seen, ReturnType<typeof verdict>]>([
    [
      'bids recorded once',
      bidOf(),
      { balance: 4970, records: 2 },
      { kind: 'recorded', times: 1, fell: 30 },
    ],
    [
      'bids recorded twice (a re-send)',
      bidOf(),
      { balance: 4940, records: 4 },
      { kind: 'recorded', times: 2, fell: 60 },
    ],
    ['bids not recorded', bidOf(), { balance: 5000, records: 0 }, { kind: 'notRecorded' }],
    [
      'records grew, balance did not fall',
      bidOf(),
      { balance: 5000, records: 2 },
      { kind: 'cannotTell' },
    ],
    ['balance fell, no record', bidOf(), { balance: 4970, records: 0 }, { kind: 'cannotTell' }],
    [
      'balance fell by another figure',
      bidOf(),
      { balance: 4900, records: 2 },
      { kind: 'cannotTell' },
    ],
    [
      'only one of two bids in the records',
      bidOf(),
      { balance: 4970, records: 1 },
      { kind: 'cannotTell' },
    ],
    [
      'records could not be read before',
      bidOf({ recordsBefore: null }),
      { balance: 4970, records: 2 },
      { kind: 'cannotTell' },
    ],
    [
      'records could not be read now',
      bidOf(),
      { balance: 4970, records: null },
      { kind: 'cannotTell' },
    ],
    [
      'no balance known before',
      bidOf({ balanceBefore: null }),
      { balance: 4970, records: 2 },
      { kind: 'cannotTell' },
    ],
    ['no balance now', bidOf(), { balance: null, records: 2 }, { kind: 'cannotTell' }],
    [
      'fewer records than before',
      bidOf({ recordsBefore: 4 }),
      { balance: 5000, records: 2 },
      { kind: 'cannotTell' },
    ],
    [
      'a deposit recorded (balance unchanged)',
      walletOf('deposit'),
      { balance: 5000, records: 2 },
      { kind: 'recorded', times: 1, fell: 0 },
    ],
    [
      'a deposit recorded twice',
      walletOf('deposit'),
      { balance: 5000, records: 3 },
      { kind: 'recorded', times: 2, fell: 0 },
    ],
    [
      'a deposit not recorded',
      walletOf('deposit'),
      { balance: 5000, records: 1 },
      { kind: 'notRecorded' },
    ],
    [
      'a deposit while the balance moved',
      walletOf('deposit'),
      { balance: 5600, records: 2 },
      { kind: 'cannotTell' },
    ],
    [
      'a withdrawal held at once',
      walletOf('withdrawal'),
      { balance: 4400, records: 2 },
      { kind: 'recorded', times: 1, fell: 600 },
    ],
    [
      'a withdrawal held on payment',
      walletOf('withdrawal'),
      { balance: 5000, records: 2 },
      { kind: 'recorded', times: 1, fell: 0 },
    ],
    [
      'two withdrawals held',
      walletOf('withdrawal'),
      { balance: 3800, records: 3 },
      { kind: 'recorded', times: 2, fell: 1200 },
    ],
    [
      'a withdrawal not recorded',
      walletOf('withdrawal'),
      { balance: 5000, records: 1 },
      { kind: 'notRecorded' },
    ],
    [
      'a withdrawal, balance fell by another figure',
      walletOf('withdrawal'),
      { balance: 4000, records: 2 },
      { kind: 'cannotTell' },
    ],
    [
      'decimal balances',
      bidOf({ balanceBefore: 100.5 }),
      { balance: 70.5, records: 2 },
      { kind: 'recorded', times: 1, fell: 30 },
    ],
  ])('%s', (_name, settling, seen, expected) => {
    expect(verdict(settling, seen)).toEqual(expected);
  });
});

describe('carried out more often than the answer says', () => {
  // The answer sets the threshold: more than one time after 'ok', more than none after 'refused'.
  // That is why the same balance of 4970 with 2 records gives null for a success but figures for a
  // refusal.
  it.each<[string, Settling, Seen, 'ok' | 'refused', ReturnType<typeof carriedOutMore>]>([
    ['a success carried out once', bidOf(), { balance: 4970, records: 2 }, 'ok', null],
    [
      'a success carried out twice',
      bidOf(),
      { balance: 4940, records: 4 },
      'ok',
      { times: 2, fell: 60 },
    ],
    [
      'a refusal whose first copy was placed',
      bidOf(),
      { balance: 4970, records: 2 },
      'refused',
      { times: 1, fell: 30 },
    ],
    ['a plain refusal', bidOf(), { balance: 5000, records: 0 }, 'refused', null],
    // The operator lowered the balance meanwhile: no record, so no figures are told.
    [
      'a refusal after the operator lowered the wallet',
      bidOf(),
      { balance: 50, records: 0 },
      'refused',
      null,
    ],
    [
      'a deposit recorded twice for one success',
      walletOf('deposit'),
      { balance: 5000, records: 3 },
      'ok',
      { times: 2, fell: 0 },
    ],
    ['records unreadable', bidOf(), { balance: 4940, records: null }, 'ok', null],
  ])('%s', (_name, settling, seen, answered, expected) => {
    // A null result covers both "not more than answered" and "cannot tell", so the
    // unreadable-records row expects the same value as the plain success.
    expect(carriedOutMore(settling, seen, answered)).toEqual(expected);
  });
});

describe('matching records', () => {
  const record = (over: Partial<BidData> = {}): BidData => ({
    game_name: 'KALYAN',
    pana: 'Single Digit',
    session: 'Open',
    digits: '5',
    closedigits: '',
    bid_amount: 10,
    ...over,
  });

  it('counts the records that are one of the bids, each record once', () => {
    // The first record matches the bid on 5, and the next two both match the single bid on 7,
    // because records are counted and not bids. The other four each differ from the first in one
    // field, which gives 3.
    const history = [
      record(),
      record({ digits: '7', bid_amount: 20 }),
      record({ digits: '7', bid_amount: 20 }),
      record({ game_name: 'MILAN' }),
      record({ session: 'Close' }),
      record({ bid_amount: 11 }),
      record({ pana: 'Jodi Digit' }),
    ];
    expect(matchingBids(history, twoBids)).toBe(3);
  });

  it('a motor pana sent as an integer matches its text; a sangam matches its second value', () => {
    expect(
      matchingBids(
        [record({ digits: '123', pana: 'Single Pana' })],
        [bid({ digits: 123, game: 'Single Pana' })],
      ),
    ).toBe(1);
    // Zero is a real digit value: it is compared as the text '0', and a truthiness test on the
    // digits would lose it.
    expect(
      matchingBids(
        [record({ digits: '0', pana: 'Triple Pana' })],
        [bid({ digits: 0, game: 'Triple Pana' })],
      ),
    ).toBe(1);
    // A non-empty `second` switches on the comparison with `closedigits`; with the default empty
    // text that field is ignored.
    const sangam = bid({ digits: '123', second: '456', game: 'Full Sangam', session: 'Close' });
    expect(
      matchingBids(
        [record({ digits: '123', closedigits: '456', pana: 'Full Sangam', session: 'Close' })],
        [sangam],
      ),
    ).toBe(1);
    // Only the second value differs from the case above, so the 0 comes from that comparison
    // alone.
    expect(
      matchingBids(
        [record({ digits: '123', closedigits: '457', pana: 'Full Sangam', session: 'Close' })],
        [sangam],
      ),
    ).toBe(0);
  });

  it('amounts match as whole numbers written as text', () => {
    // The first three count, as only zeros may follow the point and outer spaces are allowed.
    // '6000' and '60' are well-formed but are other numbers; the missing amount, '600.5' and 'x'
    // are turned away before any number is compared.
    expect(
      matchingAmounts(['600', '600.00', ' 600 ', '6000', '60', undefined, '600.5', 'x'], 600),
    ).toBe(3);
  });

  // `Number('')` is 0, so without the blank check an empty balance would read as an empty wallet.
  // It must be null, which makes `verdict` answer that it cannot tell.
  it.each([
    ['5000', 5000],
    ['4980.50', 4980.5],
    ['', null],
    ['abc', null],
    [null, null],
  ] as const)('balance %p reads as %p', (text, n) => {
    expect(balanceNumber(text)).toBe(n);
  });
});
