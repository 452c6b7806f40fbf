/*
 * Checks the shared digit and pana catalogues against the helper functions that define them. The
 * lists are computed from canonical writing while the single and double maps come from
 * hand-written rows, so the tests first pin sizes, ends and orders by example and then compare
 * each map with its list. A property over three-digit texts finally ties the canonical writing,
 * the family and the lists together.
 */
import { assert as fcAssert, integer, property } from 'fast-check';

import { canonicalPana, GameDigitList, panaFamily, panasOf, sumDigit } from './game_digit_list';

const {
  singleDigitList,
  singlePanaList,
  doublePanaList,
  triplePanaList,
  sangamList,
  singlePanaMap,
  doublePanaMap,
  triplePanaMap,
} = GameDigitList;

describe('the catalogues', () => {
  // The sizes follow from counting: 120 ways to pick three different digits, 10 × 9 = 90 pairs
  // with a third digit, 10 triples, 220 together. The first single pana is "120" because 0 is
  // written after 9, so "012" never appears.
  it.each([
    ['singleDigitList', singleDigitList, 10, '0', '9'],
    ['singlePanaList', singlePanaList, 120, '120', '890'],
    ['doublePanaList', doublePanaList, 90, '100', '990'],
    ['triplePanaList', triplePanaList, 10, '000', '999'],
    ['sangamList', sangamList, 220, '000', '999'],
  ])('%s: its count, first and last entry', (_name, list, count, first, last) => {
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list[list.length - 1]).toBe(last);
  });

  it('keeps the written orders: numeric for the lists, the stored order for the maps', () => {
    expect(singlePanaList.slice(0, 9)).toEqual([
      '120',
      '123',
      '124',
      '125',
      '126',
      '127',
      '128',
      '129',
      '130',
    ]);
    expect(singlePanaList.slice(-3)).toEqual(['789', '790', '890']);
    expect(sangamList.slice(0, 5)).toEqual(['000', '100', '110', '111', '112']);
    expect(sangamList.slice(-4)).toEqual(['899', '900', '990', '999']);
    expect(triplePanaList).toEqual(singleDigitList.map((d) => d.repeat(3)));
    // 479 stands before 460 here, and 569 before 389: sorting the stored rows would break this
    // expectation.
    expect(panasOf(singlePanaMap, 0)).toEqual([
      '127',
      '136',
      '145',
      '190',
      '235',
      '280',
      '370',
      '479',
      '460',
      '569',
      '389',
      '578',
    ]);
    expect(panasOf(doublePanaMap, 2)).toEqual([
      '200',
      '110',
      '228',
      '255',
      '336',
      '499',
      '660',
      '688',
      '778',
    ]);
  });

  // Singles and doubles are keyed by sum digit, so "550" (5 + 5 + 0 = 10) stands under 0. Triples
  // are keyed by their digit: "333" is under 3, although its sum digit is 9.
  it.each([
    ['singlePanaMap', singlePanaMap, 0, '127'],
    ['singlePanaMap', singlePanaMap, 3, '120'],
    ['doublePanaMap', doublePanaMap, 0, '550'],
    ['doublePanaMap', doublePanaMap, 1, '100'],
    ['triplePanaMap', triplePanaMap, 3, '333'],
    ['triplePanaMap', triplePanaMap, 1, '111'],
  ])('%s: a key starts with its first pana', (_name, map, key, first) => {
    expect(panasOf(map, key)[0]).toBe(first);
  });

  it('finds nothing for a key outside 0–9', () => {
    for (const map of [singlePanaMap, doublePanaMap, triplePanaMap]) {
      expect(map.get(10)).toBeUndefined();
      // `panasOf` turns the map's undefined into an empty list, so its callers can loop without a
      // check.
      expect(panasOf(map, 10)).toEqual([]);
      expect(panasOf(map, -1)).toEqual([]);
    }
  });

  it('maps hold each pana of their family once, under its sum digit (triples under their digit)', () => {
    const check = (
      map: ReadonlyMap<number, readonly string[]>,
      perKey: number,
      all: readonly string[],
      key: (p: string) => number,
    ) => {
      // A Map iterates in insertion order, so this also requires the rows to be stored from 0 to
      // 9.
      expect([...map.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      const flat = [...map.values()].flat();
      expect(new Set(flat).size).toBe(flat.length);
      // Sorting works on copies because the catalogue lists are frozen and an in-place sort would
      // throw. Order is left out of this comparison, as the maps keep their own.
      expect([...flat].sort()).toEqual([...all].sort());
      for (const [k, list] of map) {
        expect(list).toHaveLength(perKey);
        for (const p of list) expect(key(p)).toBe(k);
      }
    };
    check(singlePanaMap, 12, singlePanaList, sumDigit);
    check(doublePanaMap, 9, doublePanaList, sumDigit);
    check(triplePanaMap, 1, triplePanaList, (p) => Number(p[0]));
  });
});

describe('pana writing', () => {
  it.each([
    ['012', '120'],
    ['001', '100'],
    ['505', '550'],
    ['000', '000'],
    ['200', '200'],
    ['909', '990'],
    ['721', '127'],
  ])('the canonical writing of %s is %s', (digits, written) => {
    expect(canonicalPana(digits)).toBe(written);
  });

  it.each([
    ['127', 0],
    ['550', 0],
    ['100', 1],
    ['999', 7],
  ])('the sum digit of %s is %i', (pana, digit) => {
    expect(sumDigit(pana)).toBe(digit);
  });

  it('every three digits have exactly one catalogue pana, canonical and of their family', () => {
    const families = { single: singlePanaList, double: doublePanaList, triple: triplePanaList };
    fcAssert(
      property(integer({ min: 0, max: 999 }), (n) => {
        const digits = String(n).padStart(3, '0');
        const written = canonicalPana(digits);
        // Writing a canonical pana again must change nothing, and the next check requires that
        // only the order of the digits changed.
        expect(canonicalPana(written)).toBe(written);
        expect([...written].sort()).toEqual([...digits].sort());
        expect(sangamList.filter((p) => p === written)).toHaveLength(1);
        // The raw digits serve as well as the written form here, since the family depends only on
        // how many digits differ.
        const family = families[panaFamily(digits)];
        expect(family.filter((p) => p === written)).toHaveLength(1);
        // A written form other than the canonical one is not in any catalogue.
        if (digits !== written) expect(sangamList.includes(digits)).toBe(false);
      }),
    );
  });
});
