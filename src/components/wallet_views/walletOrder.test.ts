/*
 * Tests the numbering that decides which wallet answer may set the balance, first on fixed
 * arrivals and then on random ones. Each test makes its own order, as answered() changes its
 * state.
 */
import * as fc from 'fast-check';

import { createWalletOrder } from './walletOrder';

describe('wallet answers: the newest read sets the balance', () => {
  // Reads 1..3 are sent in order; the answers arrive in the order given. Listed: which set it.
  it.each([
    ['in order', [1, 2, 3], [1, 2, 3]],
    ['the newest first', [3, 1, 2], [3]],
    ['an old one after a newer one', [1, 3, 2], [1, 3]],
    ['the middle one first', [2, 1, 3], [2, 3]],
  ])('%s', (_name, arrivals, setters) => {
    const order = createWalletOrder();
    const sent = [order.send(), order.send(), order.send()];
    expect(sent).toEqual([1, 2, 3]);
    // The filter calls answered() in arrival order, and each true moves the mark: for 2, 1, 3 the
    // 2 sets it, 1 is below it, 3 passes.
    expect(arrivals.filter((n) => order.answered(n))).toEqual(setters);
  });

  it('a read sent after an answer came is newer than it', () => {
    const order = createWalletOrder();
    const first = order.send();
    expect(order.answered(first)).toBe(true);
    const second = order.send();
    expect(order.answered(second)).toBe(true);
    expect(order.answered(first)).toBe(false);
  });

  // The comparison is `<=`, so a number equal to the mark is turned down.
  it('the same answer does not set it twice', () => {
    const order = createWalletOrder();
    const n = order.send();
    expect(order.answered(n)).toBe(true);
    expect(order.answered(n)).toBe(false);
  });

  it('whatever the order of arrival, the last balance set is the newest read answered', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 12 }).chain((count) =>
          fc.shuffledSubarray(
            Array.from({ length: count }, (_, i) => i + 1),
            { minLength: 1 },
          ),
        ),
        (arrivals) => {
          const order = createWalletOrder();
          const highest = Math.max(...arrivals);
          for (let i = 0; i < highest; i++) order.send();
          let shown = 0;
          for (const n of arrivals) {
            if (order.answered(n)) {
              expect(n).toBeGreaterThan(shown);
              shown = n;
            }
          }
          expect(shown).toBe(highest);
        },
      ),
    );
  });
});
