/*
 * Runs the two field filters, `keptDigits` and `keptMobile`, over tables of typed or pasted texts.
 * Each filter has one table of inputs that replace the field's text and one of inputs that must
 * leave it alone. Both are called directly with the old text, so no field is drawn.
 */
import { keptDigits, keptMobile } from './typedNumber';

describe('a digits-only field keeps the number meant, or stays as it was', () => {
  // "₹ 1,000.00" loses the currency sign, then the zero decimals, and the groups 1 and 000 join to
  // "1000".
  it.each([
    // typed or pasted, the field's old text, its limit, what it keeps
    ['₹1,000', '', 5, '1000'],
    ['10 000', '', 5, '10000'],
    ['10\u00a0000', '', 5, '10000'],
    ['10\u202f000', '', 5, '10000'],
    ['1,00,000', '', 6, '100000'],
    [' 2500 ', '', 5, '2500'],
    ['₹ 1,000.00', '', 5, '1000'],
    ['Rs. 500/-', '', 5, '500'],
    ['INR 750', '', 5, '750'],
    ['123', '12', 5, '123'],
    ['', '123', 5, ''],
    ['007', '', 3, '007'],
  ])('%p over %p (at most %p digits) keeps %p', (typed, old, max, kept) => {
    expect(keptDigits(typed, old, max)).toBe(kept);
  });

  // The limit of 7 in the mixed-separator row leaves room for all seven digits, so the refusal
  // comes from the separators and not the length.
  it.each([
    ['more digits than the field holds', '123456', 5],
    ['a paste that would be cut', '₹1,00,000', 5],
    ['a decimal', '10.50', 5],
    ['a decimal comma', '1,5', 5],
    ['a dot grouping thousands', '1.000', 5],
    ['a dot grouping thousands, after ₹', '₹10.000', 5],
    ['a badly grouped number', '1,0000', 5],
    ['two separators mixed', '1,000 000', 7],
    ['a letter', '12a', 5],
    ['a sign', '-500', 5],
    ['digits of another script', '१०००', 5],
    ['a keystroke past the limit', '1234', 3],
  ])('refused: %s (%p), the old text stays', (_name, typed, max) => {
    // No row contains 42, so getting it back proves that the old text was kept.
    expect(keptDigits(typed, '42', max)).toBe('42');
  });
});

describe('a mobile-number field keeps the ten digits of a number as people write it', () => {
  it.each([
    // typed or pasted, the field's old text, what it keeps
    ['98765 43210', '', '9876543210'],
    ['98765-43210', '', '9876543210'],
    ['+91 98765 43210', '', '9876543210'],
    ['+91-98765-43210', '', '9876543210'],
    ['+919876543210', '', '9876543210'],
    ['098765 43210', '', '9876543210'],
    ['09876543210', '', '9876543210'],
    ['98765\u00a043210', '', '9876543210'],
    ['987 654 3210', '', '9876543210'],
    // keystrokes
    ['9', '', '9'],
    ['987', '98', '987'],
    ['', '9', ''],
    ['0', '', '0'],
    ['98765 ', '98765', '98765'],
  ])('%p over %p keeps %p', (typed, old, kept) => {
    expect(keptMobile(typed, old)).toBe(kept);
  });

  // "919876543210" has twelve digits: too long for a plain number, and without the plus no prefix
  // matches either.
  it.each([
    ['an eleventh digit', '98765432101'],
    ['a letter', '98a76'],
    ['too many digits after +91', '+91 98765 432101'],
    ['too few digits after +91', '+91 98765 4321'],
    ['another country', '+44 7911 123456'],
    ['91 without its plus', '919876543210'],
    ['a plus alone', '+'],
    ['brackets', '(+91) 98765 43210'],
    ['a dot', '98765.43210'],
    ['digits of another script', '९८७६५४३२१०'],
  ])('refused: %s (%p), the old text stays', (_name, typed) => {
    expect(keptMobile(typed, '98')).toBe('98');
  });
});
