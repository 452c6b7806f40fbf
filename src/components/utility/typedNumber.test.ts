import { keptDigits } from './typedNumber';

describe('a digits-only field keeps the number meant, or stays as it was', () => {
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
    expect(keptDigits(typed, '42', max)).toBe('42');
  });
});
