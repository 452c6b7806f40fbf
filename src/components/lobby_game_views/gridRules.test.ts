/*
 * Exercises the grid boards' rules as plain functions, with no screen drawn. Cases give amounts as
 * a sparse label-to-text record; amounts() lays it out in the board's label order, and check()
 * passes that array to checkGrid with default session and limits and an English lookup. Expected
 * refusals are mostly literal English, so a change to the wording or to the placeholder filling
 * fails here as well as a change to the rule. The shape tests guard the label order itself, on
 * which both the first reported failure and the order of the bids depend.
 */
import { en_US } from '../utility/translation/en_US';
import {
  checkGrid,
  getFilledCount,
  getPoints,
  gridBoards,
  type GridBoardName,
  type Limits,
} from './gridRules';

/**
 * Taken from the table, so rewording this one message does not break the tests, unlike the texts
 * spelled out below.
 */
const LIMITS_NOT_LOADED = en_US.limitsNotLoaded;

const limits: Limits = { min: 10, max: 10000 };

/** The board's amounts with the given label → text filled in. */
function amounts(name: GridBoardName, filled: Record<string, string>): string[] {
  // Walks the board's labels, not the record's keys, so a mistyped label in a case is dropped
  // silently and its field stays empty.
  return gridBoards[name].groups.flat().map((label) => filled[label] ?? '');
}

const check = (
  name: GridBoardName,
  filled: Record<string, string>,
  session = 'Open',
  lim = limits,
) => checkGrid(gridBoards[name], amounts(name, filled), session, lim, (key) => en_US[key]);

describe('the Submit check of each board, first failure in label order', () => {
  // A failure at an earlier label wins whatever its type: with 3 at 5 and 1 at 20000, digit 1 is
  // reported for its maximum before digit 3 for its minimum. On Triple Pana the message names the
  // position, not the label: 333 sits at index 3, hence "digit 3".
  it.each<[GridBoardName, Record<string, string>, string]>([
    ['SingleDigit', {}, 'Please enter at least one valid bid'],
    ['SingleDigit', { '3': '5' }, 'Please Enter Minimum Amount 10 for digit 3'],
    ['SingleDigit', { '3': '5', '1': '20000' }, 'Please Enter Maximum Amount 10000 for digit 1'],
    ['SingleDigit', { '2': '1x' }, 'Invalid number: 1x'],
    ['JodiDigit', { '42': '5' }, 'Please enter minimum amount 10 for digit 42'],
    ['JodiDigit', { '97': '5', '03': '10001' }, 'Please enter maximum amount 10000 for digit 03'],
    ['JodiDigit', { '10': '2-' }, 'Invalid number: 2- at digit 10'],
    ['JodiDigit', {}, 'Please enter at least one valid bid'],
    ['SinglePana', { '127': '5' }, 'Please enter minimum amount 10 for 127'],
    // Tab 0 before tab 5, catalogue order inside a tab (479 before 460).
    [
      'SinglePana',
      { '140': '5', '460': '5', '479': '20000' },
      'Please enter maximum amount 10000 for 479',
    ],
    ['SinglePana', { '190': 'ab' }, 'Invalid number: ab at 190'],
    ['DoublePana', { '110': '5', '200': '9' }, 'Please enter minimum amount 10 for 200'],
    ['DoublePana', {}, 'Please enter at least one valid bid'],
    ['TriplePana', { '333': '5' }, 'Please Enter Minimum Amount 10 for digit 3'],
    ['TriplePana', { '999': '10001' }, 'Please Enter Maximum Amount 10000 for digit 9'],
    ['TriplePana', { '000': '?' }, 'Invalid number: ?'],
  ])('%s with %j → %s', (name, filled, message) => {
    expect(check(name, filled)).toEqual({ kind: 'refused', message });
  });

  it.each(Object.keys(gridBoards) as GridBoardName[])(
    '%s refuses while a limit has not loaded (or is not a whole number), before any other check',
    (name) => {
      // No amounts are filled in, which would otherwise give the "at least one valid bid" refusal;
      // getting the limits message proves that the limits are checked first.
      for (const lim of [
        { min: null, max: 10000 },
        { min: 10, max: null },
      ]) {
        expect(check(name, {}, 'Open', lim)).toEqual({
          kind: 'refused',
          message: LIMITS_NOT_LOADED,
        });
      }
    },
  );

  it('accepts amounts at the limits; blanks around an amount are ignored', () => {
    const r = check('SingleDigit', { '0': '10', '9': '10000', '4': ' 15 ' });
    // Both limits are inclusive, and the points come out in label order 0, 4, 9. A refusal would
    // make the left side false and fail the comparison.
    expect(r.kind === 'ok' && r.bids.map((b) => b[1])).toEqual([10, 15, 10000]);
  });
});

describe('the bid lists the boards build', () => {
  // The Jodi case passes Open yet expects Close in each entry, because that board's entrySession
  // overrides the session argument. The other boards carry the argument through.
  it.each<[GridBoardName, Record<string, string>, string, unknown[], number]>([
    [
      'SingleDigit',
      { '7': '20', '5': '10' },
      'Open',
      [
        ['5', 10, 'Open', 'Single Digit'],
        ['7', 20, 'Open', 'Single Digit'],
      ],
      30,
    ],
    [
      'JodiDigit',
      { '97': '20', '03': '10' },
      'Open',
      [
        ['03', 10, 'Close', 'Jodi Digit'],
        ['97', 20, 'Close', 'Jodi Digit'],
      ],
      30,
    ],
    [
      'SinglePana',
      { '140': '20', '127': '10' },
      'Close',
      [
        ['127', 10, 'Close', 'Single Pana'],
        ['140', 20, 'Close', 'Single Pana'],
      ],
      30,
    ],
    ['DoublePana', { '990': '15' }, 'Open', [['990', 15, 'Open', 'Double Pana']], 15],
    [
      'TriplePana',
      { '333': '12', '000': '11' },
      'Close',
      [
        ['000', 11, 'Close', 'Triple Pana'],
        ['333', 12, 'Close', 'Triple Pana'],
      ],
      23,
    ],
  ])('%s with %j, session %s', (name, filled, session, bids, total) => {
    expect(check(name, filled, session)).toEqual({
      kind: 'ok',
      bids,
      bidCount: bids.length,
      totalPoints: total,
    });
  });
});

describe('board shapes', () => {
  // The first label is pinned because the catalogue lists are not in numeric order: Double Pana's
  // tab 0 opens with 550.
  it.each<[GridBoardName, number, number, string]>([
    ['SingleDigit', 1, 10, '0'],
    ['JodiDigit', 10, 100, '00'],
    ['SinglePana', 10, 120, '127'],
    ['DoublePana', 10, 90, '550'],
    ['TriplePana', 1, 10, '000'],
  ])('%s: %i tab(s), %i fields, starting with %s', (name, tabs, fields, first) => {
    const { groups } = gridBoards[name];
    expect(groups).toHaveLength(tabs);
    expect(groups.flat()).toHaveLength(fields);
    expect(groups[0]?.[0]).toBe(first);
  });

  it('Jodi tab 3 holds 30 to 39; Single Pana tab 3 starts with 120; Double Pana tab 2 with 200, 110', () => {
    expect(gridBoards.JodiDigit.groups[3]).toEqual([
      '30',
      '31',
      '32',
      '33',
      '34',
      '35',
      '36',
      '37',
      '38',
      '39',
    ]);
    expect(gridBoards.SinglePana.groups[3]?.[0]).toBe('120');
    expect(gridBoards.DoublePana.groups[2]?.slice(0, 2)).toEqual(['200', '110']);
  });
});

describe('totals', () => {
  // The two totals treat unreadable text differently: for 5, x and an empty field, getPoints skips
  // x and gives 5, while getFilledCount counts it and gives 2.
  it.each<[string[], number, number]>([
    [[], 0, 0],
    [['10', '', '20'], 30, 2],
    [['5', 'x', ''], 5, 2],
    [['00012', ' 3'], 12, 2],
  ])('%j → points %i, filled %i', (list, points, filled) => {
    expect(getPoints(list)).toBe(points);
    expect(getFilledCount(list)).toBe(filled);
  });
});
