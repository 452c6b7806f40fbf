/*
 * Checks the app-wide values through their public calls: the starting texts, the strict reading of
 * limits and the telling of subscribers. The values are module state that outlasts a test, hence
 * the reset before each.
 */
import { appValues, limitValue } from './appValues';

beforeEach(() => appValues.reset());

describe('app-wide values', () => {
  it('start as the readers expect until an answer brings them', () => {
    expect(appValues.get('walletBalanceValue')).toBe('0');
    expect(appValues.get('bettingStatus')).toBe('0');
    expect(appValues.get('upiPaymentId')).toBe('');
    expect(limitValue('minBidAmount')).toBeNull();
  });

  // 9007199254740993 is 2^53 + 1, which Number rounds to 9007199254740992, outside the safe range;
  // 400 nines become Infinity and fail the same check.
  it.each([
    ['10', 10],
    ['0', 0],
    ['', null],
    ['1.5', null],
    ['ten', null],
    [' 10', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
    ['9'.repeat(400), null],
  ])('a limit of %p reads as %p', (text, expected) => {
    appValues.set('minWithdrawal', text);
    expect(limitValue('minWithdrawal')).toBe(expected);
  });

  it('the last written text wins and readers are told', () => {
    const seen = jest.fn();
    const stop = appValues.subscribe(seen);
    appValues.set('walletBalanceValue', '250.50');
    appValues.set('walletBalanceValue', '100');
    stop();
    // Written after stop(): the value changes, but the listener's count stays at two.
    appValues.set('walletBalanceValue', '5');
    expect(appValues.get('walletBalanceValue')).toBe('5');
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
