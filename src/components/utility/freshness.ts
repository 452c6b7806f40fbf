// When a reading is old enough to be read again, as data libraries keep a stale time: a
// screen that comes back reads again what is older than this, and nothing younger.

export const STALE_AFTER_MS = 30_000;

export type Freshness = {
  /** Follows one reading: a good one (by `good`) marks the data fresh from when it arrived. */
  track<T>(reading: Promise<T>, good: (value: T) => boolean): Promise<T>;
  /** No good reading within the stale time, and none under way. */
  stale(): boolean;
};

export function createFreshness(): Freshness {
  let goodAt = Number.NEGATIVE_INFINITY;
  let underWay = 0;
  return {
    track(reading, good) {
      underWay++;
      return reading.then(
        (value) => {
          underWay--;
          if (good(value)) goodAt = Date.now();
          return value;
        },
        (error: unknown) => {
          underWay--;
          throw error;
        },
      );
    },
    stale: () => underWay === 0 && Date.now() - goodAt >= STALE_AFTER_MS,
  };
}
