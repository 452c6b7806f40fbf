/*
 * Tests the rules behind the boards that collect bids as rows: the motor field, points against
 * limits, the SP DP TP additions and the sangam fields. The rules are called directly with small
 * inputs, and pana lookups come from a hand-made stub, so these cases do not depend on the real
 * catalogue. Refusals come back as translation keys, or as text when a lookup is passed in, and
 * are compared in English. A null message passes through the english helper unchanged, which lets
 * one table hold both refusals with a text and those without.
 */
import { en_US, type TranslationKey } from '../utility/translation/en_US';
import { NoConsecutiveDuplicatesFormatter, motorRule } from './motorRules';
import { limitCheck, wholeNumber } from './rowBoardRules';
import {
  narrowSuggestions,
  passesFocusOn,
  sangamFields,
  sangamRow,
  searchFieldRule,
} from './sangamRules';
import {
  addSpDpTp,
  balanceValue,
  digitRule,
  getSelectedList,
  spDpTpGameText,
  toggleType,
  type PanaMaps,
  type SpDpTpRow,
} from './spDpTpRules';

// The rules give translation keys (or take a lookup): read here in English.
const english = (key: TranslationKey | null) => key && en_US[key];
const LIMITS_NOT_LOADED = en_US.limitsNotLoaded;

describe('NoConsecutiveDuplicatesFormatter', () => {
  // A keystroke is refused when the text beyond the old length is exactly one character equal to
  // the old last one. From 12 to 1222 the added part is 22, which differs from 2, so the paste
  // stays with its repeats.
  it.each([
    // old, new, kept
    ['', '1', '1'],
    ['1', '11', '1'],
    ['1', '12', '12'],
    ['12', '121', '121'],
    ['121', '1213', '1213'],
    ['1213', '12133', '1213'],
    ['123', '12', '12'], // deleting is always kept
    ['11', '1', '1'],
    ['123', '', ''],
    ['12', '12', '12'], // same length: nothing beyond the old text
    ['1', '1111', '1111'], // a paste of several characters is kept
    ['12', '1222', '1222'],
    ['12', '13', '13'], // a replacement of the same length
    ['2', '22', '2'],
  ])('old %p, new %p keeps %p', (oldText, newText, kept) => {
    expect(NoConsecutiveDuplicatesFormatter(oldText, newText)).toBe(kept);
  });

  it('typing 1, 1, 2 one key at a time leaves 12', () => {
    let text = '';
    // Each key is added to the text the formatter kept, as in a real field: 1, then 11 is cut back
    // to 1, then 12.
    for (const key of '112') text = NoConsecutiveDuplicatesFormatter(text, text + key);
    expect(text).toBe('12');
  });
});

describe('motor field rule, in order', () => {
  // These cases pin the order of the checks: 112 is both too short and repeating, and the length
  // message wins.
  it.each([
    ['', 'Enter at least 1 digit'],
    ['1', 'Minimum 4 Digit Motor is Required!!!'],
    ['123', 'Minimum 4 Digit Motor is Required!!!'],
    ['112', 'Minimum 4 Digit Motor is Required!!!'], // length comes before uniqueness
    ['1213', 'All digits must be unique'],
    ['1234', null],
    ['0123456789', null],
  ])('%p → %p', (motor, message) => {
    expect(english(motorRule(motor))).toBe(message);
  });
});

describe('points and limits', () => {
  // Limits arrive here as texts, with an empty one meaning not loaded, whereas checkGrid takes
  // numbers or null. The zero-padded 10 passes, so the value decides and not the number of
  // characters.
  it.each([
    ['9', '10', '10000', 'Please Enter Minimum Amount 10'],
    ['10', '10', '10000', null],
    ['10000', '10', '10000', null],
    ['10001', '10', '10000', 'Please Enter Maximum Amount 10000'],
    // Too long to read exactly: refused as above the maximum, never sent.
    ['99999999999999999999', '10', '10000', 'Please Enter Maximum Amount 10000'],
    ['0000000000000000000000010', '10', '10000', null],
    // Limits that have not loaded refuse rather than let anything through.
    ['50', '', '10000', LIMITS_NOT_LOADED],
    ['50', '10', '', LIMITS_NOT_LOADED],
  ])('points %p with min %p, max %p → %p', (points, min, max, message) => {
    expect(limitCheck(points, min, max, (key) => en_US[key])).toBe(message);
  });

  it('reads only digit texts that fit exactly', () => {
    expect(wholeNumber('007')).toBe(7);
    expect(wholeNumber('')).toBeNull();
    expect(wholeNumber('1.5')).toBeNull();
    // This is 2^53 + 1, which a JavaScript number cannot hold exactly; reading it would silently
    // change the amount.
    expect(wholeNumber('9007199254740993')).toBeNull();
  });
});

describe('SP DP TP rules', () => {
  // A stub with few keys: digit 0 has panas of every type, digit 3 has one for SP, and other
  // lookups return undefined, which the missing-key case below relies on.
  const maps: PanaMaps = {
    SP: (k) => (k === 0 ? ['127', '136'] : k === 3 ? ['120'] : undefined),
    DP: (k) => (k === 0 ? ['550'] : undefined),
    TP: (k) => (k === 0 ? ['000'] : undefined),
  };

  // 10 and -1 read as whole numbers and fail on range, while x and 1.5 fail earlier as invalid.
  it.each([
    ['', 'Digit not available!'],
    ['x', 'Invalid digit'],
    ['1.5', 'Invalid digit'],
    ['10', 'Digit must be 0–9'],
    ['-1', 'Digit must be 0–9'],
    ['0', null],
    ['9', null],
  ])('digit rule %p → %p', (text, message) => {
    expect(english(digitRule(text))).toBe(message);
  });

  it('the digit rule message uses an en dash', () => {
    // Written as an escape because an en dash is easily mistaken for a hyphen; getSelectedList's
    // own message, tested below, does use a hyphen.
    expect(english(digitRule('12'))).toContain('\u2013');
  });

  it('one type at a time: ticking replaces, unticking empties', () => {
    // The empty string stands for no type ticked, both as input and as the result of unticking.
    expect(toggleType('', 'SP')).toBe('SP');
    expect(toggleType('SP', 'DP')).toBe('DP');
    expect(toggleType('DP', 'DP')).toBe('');
  });

  it.each([
    ['', 'SP TP DP'],
    ['SP', 'SP'],
    ['DP', 'DP'],
    ['TP', 'TP'],
  ] as const)('game text for %p is %p', (selected, text) => {
    expect(spDpTpGameText(selected)).toBe(text);
  });

  // A missing wallet and an unreadable balance both count as 0, so they never give NaN, which
  // would make every later comparison false.
  it.each([
    [null, 0],
    ['250.50', 250.5],
    ['1000', 1000],
    ['0', 0],
    ['abc', 0],
    ['', 0],
  ])('balance %p reads as %p', (balance, value) => {
    expect(balanceValue(balance === null ? null : { wallet_balance: balance })).toBe(value);
  });

  // An input that passes every check; each refusal case below overrides one part of it or changes
  // the wallet or the existing rows.
  const input = { digit: '0', points: '10', selected: 'SP' as const, session: 'Open' };
  const wallet = { wallet_balance: '100' };
  // Each row is worth 10 points, so ten rows equal the balance of 100 and nine stay under it.
  const rowsOf = (n: number): SpDpTpRow[] =>
    Array.from({ length: n }, () => ({ pana: '127', point: 10, session: 'Open', type: 'x' }));

  // A null message is still a refusal: nothing is added, but there is no text to show.
  it.each([
    ['a failing field rule stops quietly', { digit: '' }, wallet, 0, null],
    ['no points stops quietly', { points: '' }, wallet, 0, null],
    ['no type', { selected: '' as const }, wallet, 0, 'Please select at least one game type'],
    ['no wallet', {}, null, 0, 'Insufficient wallet balance'],
    ['a zero balance', {}, { wallet_balance: '0' }, 0, 'Insufficient wallet balance'],
    ['rows equal to the balance', {}, wallet, 10, 'Insufficient wallet balance'],
  ])('add refused: %s', (_, change, w, existing, message) => {
    // The change is spread last so that it overrides the valid input.
    const result = addSpDpTp(rowsOf(existing), { ...input, ...change }, w, maps);
    expect(result.ok ? result : { ok: false, message: english(result.message) }).toEqual({
      ok: false,
      message,
    });
  });

  it('the wallet check looks at the rows already there, not the ones being added', () => {
    const result = addSpDpTp(rowsOf(9), input, wallet, maps);
    // Nine rows come to 90, below the balance of 100, so the add goes ahead; digit 0 has two SP
    // panas in the stub, giving 11 rows.
    expect(result.ok && result.rows).toHaveLength(11);
  });

  it('a balance with decimals is read as a number (250.50 takes bids)', () => {
    const result = addSpDpTp([], input, { wallet_balance: '250.50' }, maps);
    expect(result.ok).toBe(true);
  });

  it('appends the family rows with their own session and type after the earlier ones', () => {
    const first = getSelectedList([], '0', '10', 'SP', 'Open', maps);
    // Narrows the result so that its rows can be fed into the second call; the changed session and
    // points then show that earlier rows keep their own values.
    if (!first.ok) throw new Error('expected rows');
    const second = getSelectedList(first.rows, '0', '20', 'TP', 'Close', maps);
    expect(second).toEqual({
      ok: true,
      rows: [
        { pana: '127', point: 10, session: 'Open', type: 'Single Pana' },
        { pana: '136', point: 10, session: 'Open', type: 'Single Pana' },
        { pana: '000', point: 20, session: 'Close', type: 'Triple Pana' },
      ],
    });
  });

  // getSelectedList checks the digit and points itself, with wording different from digitRule's,
  // and one message covers either field being empty.
  it.each([
    ['', '10', 'Enter digit and point value.'],
    ['0', '', 'Enter digit and point value.'],
    ['x', '10', 'Please enter a valid single digit (0-9).'],
    ['12', '10', 'Please enter a valid single digit (0-9).'],
  ])('getSelectedList digit %p points %p → %p', (digit, points, message) => {
    const result = getSelectedList([], digit, points, 'SP', 'Open', maps);
    expect(result.ok ? result : { ok: false, message: english(result.message) }).toEqual({
      ok: false,
      message,
    });
  });

  it('a key the map lacks adds nothing', () => {
    // An undefined lookup is a success with no new rows, not a refusal, so a caller cannot take ok
    // to mean that something was added.
    expect(getSelectedList([], '5', '10', 'DP', 'Open', maps)).toEqual({ ok: true, rows: [] });
  });
});

describe('sangam rules', () => {
  // The mode matters on the Half board alone, where it swaps which side takes a single digit and
  // which a pana; Full gives the same two pana fields either way.
  it.each([
    ['Half', false, 'Open digit', 'digits', 'Close pana', 'panas'],
    ['Half', true, 'Open pana', 'panas', 'Close digit', 'digits'],
    ['Full', false, 'Open pana', 'panas', 'Close pana', 'panas'],
    ['Full', true, 'Open pana', 'panas', 'Close pana', 'panas'],
  ] as const)('%s board, mode %p: %s / %s', (kind, mode, h1, l1, h2, l2) => {
    expect(sangamFields(kind, mode).map((side) => ({ ...side, hint: english(side.hint) }))).toEqual(
      [
        { hint: h1, list: l1 },
        { hint: h2, list: l2 },
      ],
    );
  });

  it('narrows suggestions to entries starting with the typed text, in order', () => {
    const list = ['000', '100', '110', '112', '120', '123', '990'];
    expect(narrowSuggestions(list, '')).toEqual(list);
    // Matching is by prefix: 112 contains 12 but is left out.
    expect(narrowSuggestions(list, '12')).toEqual(['120', '123']);
    expect(narrowSuggestions(list, '4')).toEqual([]);
  });

  it('the field rule and the focus hand-over', () => {
    expect(english(searchFieldRule(''))).toBe('Digit not available!');
    expect(searchFieldRule('12')).toBeNull();
    // Focus moves on at three characters, the length of a pana; a single digit does not trigger
    // it.
    expect([passesFocusOn('5'), passesFocusOn('12'), passesFocusOn('123')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('makes the row from the fields in their order, or nothing when one is empty', () => {
    // Points stay a text in a sangam row, unlike the numeric point of an SP DP TP row.
    expect(sangamRow('Half', '5', '123', '10')).toEqual({
      open: '5',
      close: '123',
      point: '10',
      type: 'Close',
    });
    // Full rows carry no type. toEqual treats an undefined property as absent, so a type set to
    // undefined would pass here too.
    expect(sangamRow('Full', '123', '456', '50')).toEqual({
      open: '123',
      close: '456',
      point: '50',
    });
    expect(sangamRow('Full', '12', '456', '50')?.open).toBe('12'); // not a catalogue entry: kept
    expect(sangamRow('Half', '', '123', '10')).toBeNull();
    expect(sangamRow('Half', '5', '', '10')).toBeNull();
    expect(sangamRow('Half', '5', '123', '')).toBeNull();
  });
});
