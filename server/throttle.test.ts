// The growing delay on its own clock: when tries must wait, how tries sent together queue up,
// when a queue is too long, and how the kept keys stay bounded.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { GrowingDelay, type DelayRule } from './throttle';

const RULE: DelayRule = {
  free: 3,
  firstMs: 1000,
  maxMs: 30_000,
  windowMs: 15 * 60_000,
  maxQueueMs: 60_000,
  maxKeys: 100,
};

function delay(rule: Partial<DelayRule> = {}) {
  const clock = { now: 0 };
  return { clock, d: new GrowingDelay({ ...RULE, ...rule }, () => clock.now) };
}

describe('the growing delay', () => {
  it('costs nothing for the free failures, then doubles up to its most', () => {
    const { d } = delay();
    assert.deepEqual(
      [0, 3, 4, 5, 6, 8, 9, 10, 40].map((n) => d.gapAfter(n)),
      [0, 0, 1000, 2000, 4000, 16_000, 30_000, 30_000, 30_000],
    );
  });

  it('a key without failures never waits and is not kept', () => {
    const { d } = delay();
    assert.equal(d.turn('9876543210'), 0);
    assert.equal(d.size, 0);
  });

  it('tries sent together queue up, each a gap after the one before; too long a queue is refused', () => {
    const { d } = delay();
    for (let i = 0; i < 6; i++) d.fail('k');
    // Six failures: the next try waits 4 s after the last, and each further one 4 s more.
    const turns = Array.from({ length: 17 }, () => d.turn('k'));
    assert.deepEqual(turns.slice(0, 4), [4000, 8000, 12_000, 16_000]);
    assert.equal(turns[14], 60_000);
    assert.equal(turns[15], null, 'past the longest queue');
    assert.equal(turns[16], null);
  });

  it('the failures run out after the window; other keys are not held up', () => {
    const { clock, d } = delay();
    for (let i = 0; i < 8; i++) d.fail('k');
    assert.equal(d.turn('other'), 0);
    clock.now = RULE.windowMs + 60_000;
    assert.equal(d.turn('k'), 0);
  });

  it('keeps at most its number of keys, the least recently failed dropped first', () => {
    const { d } = delay({ maxKeys: 3 });
    for (const key of ['old', 'kept']) for (let i = 0; i < 4; i++) d.fail(key);
    d.fail('x');
    for (let i = 0; i < 4; i++) d.fail('new');
    assert.equal(d.size, 3);
    assert.equal(d.turn('old'), 0, 'dropped');
    assert.equal(d.turn('kept'), 1000);
  });
});
