// Counters of tries per key (a mobile number, an address) that lock the key for a while once it
// reaches its limit within a window. Kept in memory, and bounded: a flood of new keys pushes out
// the least recently used ones instead of growing the process.

export interface ThrottleRule {
  /** Tries within the window that lock the key. */
  limit: number;
  windowMs: number;
  lockMs: number;
  /** Keys kept at most. */
  maxKeys: number;
}

interface Entry {
  hits: number[];
  lockedUntil: number;
}

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  lockedFor(key: string): number {
    const entry = this.entries.get(key);
    return entry === undefined ? 0 : Math.max(0, entry.lockedUntil - this.now());
  }

  /** Counts one try; the try that reaches the limit locks the key. */
  hit(key: string): void {
    const now = this.now();
    const entry = this.entries.get(key) ?? { hits: [], lockedUntil: 0 };
    this.entries.delete(key);
    entry.hits = entry.hits.filter((t) => now - t < this.rule.windowMs);
    entry.hits.push(now);
    if (entry.hits.length >= this.rule.limit) {
      entry.lockedUntil = now + this.rule.lockMs;
      entry.hits = [];
    }
    if (this.entries.size >= this.rule.maxKeys) this.makeRoom(now);
    this.entries.set(key, entry);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private makeRoom(now: number): void {
    for (const [key, e] of this.entries) {
      if (e.lockedUntil <= now && e.hits.every((t) => now - t >= this.rule.windowMs))
        this.entries.delete(key);
    }
    // Still full: the least recently used key goes (a Map iterates in insertion order).
    while (this.entries.size >= this.rule.maxKeys) {
      const oldest = this.entries.keys().next();
      if (oldest.done === true) break;
      this.entries.delete(oldest.value);
    }
  }
}

const MINUTE = 60_000;

export const LOGIN_BY_NUMBER: ThrottleRule = {
  limit: 5,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
  maxKeys: 10_000,
};
export const LOGIN_BY_ADDRESS: ThrottleRule = {
  limit: 20,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
  maxKeys: 10_000,
};
export const RESETS_BY_NUMBER: ThrottleRule = {
  limit: 3,
  windowMs: 60 * MINUTE,
  lockMs: 60 * MINUTE,
  maxKeys: 10_000,
};

export interface Throttles {
  loginByNumber: Throttle;
  loginByAddress: Throttle;
  resetByNumber: Throttle;
}

export function standInThrottles(now: () => number): Throttles {
  return {
    loginByNumber: new Throttle(LOGIN_BY_NUMBER, now),
    loginByAddress: new Throttle(LOGIN_BY_ADDRESS, now),
    resetByNumber: new Throttle(RESETS_BY_NUMBER, now),
  };
}

/** "15 minutes", "1 minute": how long a locked key waits, rounded up. */
export function minutesText(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / MINUTE));
  return `${n} ${n === 1 ? 'minute' : 'minutes'}`;
}
