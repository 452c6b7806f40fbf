/*
 * Checks the wallet's pure rules with plain values, without a screen or a server. The amount
 * checks take the minimum as stored text and a translator as arguments, and return a pass, a
 * refusal or a failure with its message. The bank checks return translation keys instead, one for
 * each field. Tables pin the edge cases, while generated ids and amounts test the payment links
 * more widely.
 */
import * as fc from 'fast-check';

import { translate } from '../utility/tr';
import {
  bankChecks,
  bankChecksPass,
  dateCell,
  depositCheck,
  PAYMENT_OPTIONS,
  statusDisplay,
  twoDecimals,
  upiLink,
  withdrawCheck,
} from './walletRules';

/**
 * Fixed to English, so the expected messages do not depend on the app's current locale.
 */
const en = (key: string) => translate(key, { languageCode: 'en', countryCode: 'US' });

/**
 * Taken by position: reordering PAYMENT_OPTIONS would pair these names with the wrong links below.
 */
const [phonePe, gPay, paytm] = PAYMENT_OPTIONS as [
  (typeof PAYMENT_OPTIONS)[0],
  (typeof PAYMENT_OPTIONS)[0],
  (typeof PAYMENT_OPTIONS)[0],
];

describe('UPI payment links', () => {
  // The options differ in what stands before the "?"; the query has the same form for all three.
  // Spaces must come out as %20 and "@" as %40.
  it.each([
    [phonePe, 'p@upi', '2600', 'phonepe://pay?pa=p%40upi&am=2600&cu=INR&tn=Wallet%20Recharge'],
    [gPay, 'g@okaxis', '500', 'tez://upi/pay?pa=g%40okaxis&am=500&cu=INR&tn=Wallet%20Recharge'],
    [
      paytm,
      'name@bank',
      '99999',
      'paytmmp://pay?pa=name%40bank&am=99999&cu=INR&tn=Wallet%20Recharge',
    ],
  ])('%o with %s and %s', (option, id, amount, link) => {
    expect(upiLink(option, id, amount)).toBe(link);
  });

  it('an id holding &, = or # cannot add or change parameters', () => {
    const link = upiLink(phonePe, 'evil@upi&am=1#x', '2600');
    expect(link).toBe(
      'phonepe://pay?pa=evil%40upi%26am%3D1%23x&am=2600&cu=INR&tn=Wallet%20Recharge',
    );
    // The app's own prefix is swapped for an ordinary web one so that the standard URL parser can
    // read the query back.
    const query = new URL(link.replace('phonepe://pay', 'https://x/')).searchParams;
    expect([...query.keys()]).toEqual(['pa', 'am', 'cu', 'tn']);
    expect(query.get('pa')).toBe('evil@upi&am=1#x');
    expect(query.get('am')).toBe('2600');
  });

  it('any id and amount come back unchanged from the query, in the fixed order', () => {
    // Comparing the entries as a list catches a changed order, an extra parameter or a repeated
    // one, which a lookup by name would miss.
    fc.assert(
      fc.property(fc.string(), fc.stringMatching(/^\d{1,5}$/), (id, amount) => {
        const link = upiLink(gPay, id, amount);
        const query = new URL(link.replace('tez://upi/pay', 'https://x/')).searchParams;
        expect([...query.entries()]).toEqual([
          ['pa', id],
          ['am', amount],
          ['cu', 'INR'],
          ['tn', 'Wallet Recharge'],
        ]);
      }),
    );
  });
});

describe('Add Fund checks', () => {
  // The empty amount is tested first, so it is refused even when the minimum is empty too. Next
  // the minimum must be a whole number, and only then are the two compared. The limit is
  // inclusive: with 500, 499 is refused and 500 passes. Twenty nines are all digits, yet still
  // fail as a minimum.
  it.each([
    ['', '500', { kind: 'refuse', message: 'Please Enter Valid Amount 500' }],
    ['499', '500', { kind: 'refuse', message: 'Please Enter Minimum Amount 500' }],
    ['500', '500', { kind: 'pass' }],
    ['99999', '500', { kind: 'pass' }],
    ['0', '0', { kind: 'pass' }],
    // The minimum has not loaded (or is not a whole number): a failure, nothing sent.
    ['500', '', { kind: 'fail', message: 'minDeposit: expected a whole number, got ""' }],
    ['500', '10.5', { kind: 'fail', message: 'minDeposit: expected a whole number, got "10.5"' }],
    [
      '500',
      '9'.repeat(20),
      { kind: 'fail', message: `minDeposit: expected a whole number, got "${'9'.repeat(20)}"` },
    ],
    ['', '', { kind: 'refuse', message: 'Please Enter Valid Amount ' }],
  ])('amount %j with minDeposit %j', (amount, min, result) => {
    expect(depositCheck(amount, min, en)).toEqual(result);
  });
});

describe('Withdraw Fund checks', () => {
  const hi = (key: string) => translate(key, { languageCode: 'hi', countryCode: 'IN' });
  // Unlike the deposit check, the message for an empty field does not name the minimum.
  it.each([
    ['', '1000', en, { kind: 'refuse', message: 'Please Enter Amount' }],
    ['999', '1000', en, { kind: 'refuse', message: 'Please Enter Minimum Amount 1000' }],
    ['1000', '1000', en, { kind: 'pass' }],
    ['999', '1000', hi, { kind: 'refuse', message: `${hi('withdrawPointMinimumError')} 1000` }],
    ['1000', 'x', en, { kind: 'fail', message: 'minWithdrawal: expected a whole number, got "x"' }],
  ])('points %j with minWithdrawal %j', (points, min, tr, result) => {
    expect(withdrawCheck(points, min, tr)).toEqual(result);
  });

  // The Hindi row above takes its expected text from the same table, so it would also pass if the
  // lookup gave English. This test rules that out.
  it('the Hindi minimum message is not the English one', () => {
    expect(hi('withdrawPointMinimumError')).not.toBe('Please Enter Minimum Amount');
  });
});

describe('bank details checks', () => {
  const filled = {
    holderName: 'Asha',
    bankName: 'SBI',
    ifscCode: 'SBIN0001',
    accountNumber: '12345',
    confirmAccountNumber: '12345',
  };
  // The two empty account numbers are equal, yet the confirmation reports being empty rather than
  // passing as a match.
  it('all empty: all five messages at once', () => {
    const c = bankChecks({
      holderName: '',
      bankName: '',
      ifscCode: '',
      accountNumber: '',
      confirmAccountNumber: '',
    });
    expect(c).toEqual({
      holderName: 'accountNameEmptyError',
      bankName: 'bankNameEmptyError',
      ifscCode: 'ifscCodeEmptyError',
      accountNumber: 'accountNumberEmptyError',
      confirmAccountNumber: 'confirmAccountNumberEmptyError',
    });
    expect(bankChecksPass(c)).toBe(false);
  });
  // Each row changes the filled form. Account numbers are compared as text, so '012345' does not
  // match '12345', and neither does a trailing space.
  it.each([
    [{}, true],
    [{ confirmAccountNumber: '012345' }, false],
    [{ confirmAccountNumber: '12345 ' }, false],
    // Nothing is trimmed: blanks pass.
    [{ holderName: '  ', bankName: ' ', ifscCode: ' ' }, true],
  ])('%o passes: %s', (change, passes) => {
    const c = bankChecks({ ...filled, ...change });
    expect(bankChecksPass(c)).toBe(passes);
    if (!passes) expect(c.confirmAccountNumber).toBe('confirmAccountNumberMatchError');
  });
});

describe('shown values', () => {
  // Text that is not a number comes back unchanged, and a missing value becomes empty text, so a
  // cell never shows "NaN" or "undefined".
  it.each([
    ['250', '250.00'],
    ['250.5', '250.50'],
    ['-600', '-600.00'],
    ['100', '100.00'],
    ['0', '0.00'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
  ])('two decimals of %j: %j', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });

  // The date is what stands before the first comma; without a comma the whole text is kept.
  it.each([
    ['07 Mar 2025, 10:15 AM', '07 Mar 2025'],
    ['a,b,c', 'a'],
    ['2025-03-07', '2025-03-07'],
    [undefined, ''],
  ])('passbook date of %j: %j', (value, shown) => {
    expect(dateCell(value)).toBe(shown);
  });

  // Codes are matched as exact text: '01' is not taken for '1' and falls to reject, as a missing
  // status does.
  it.each([
    ['0', 'pending', '#ECD822'],
    ['1', 'approve', '#4CAF50'],
    ['2', 'reject', '#F44336'],
    [undefined, 'reject', '#F44336'],
    ['01', 'reject', '#F44336'],
  ])('status %j shows %s in %s', (code, key, colour) => {
    expect(statusDisplay(code)).toEqual({ key, colour });
  });
});
