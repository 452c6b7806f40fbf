// Counters of tries per key (a mobile number, an address, both) that lock the key for a while once
// it reaches its limit within a window, and a delay that spaces out a key's tries after failures.
// Kept in memory, and bounded: a flood of new keys pushes out the least recently used ones instead
// of growing the process.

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

/**
 * Entries per key, at most `maxKeys` of them: a new key first pushes out the entries that no
 * longer count (`idle`), then the least recently written ones (a Map iterates in insertion order).
 */
class BoundedKeys<E> {
  private readonly entries = new Map<string, E>();

  constructor(
    private readonly maxKeys: number,
    private readonly idle: (entry: E, now: number) => boolean,
  ) {}

  get(key: string): E | undefined {
    return this.entries.get(key);
  }

  /** Writes the key as the most recently used one. */
  put(key: string, entry: E, now: number): void {
    this.entries.delete(key);
    if (this.entries.size >= this.maxKeys) this.makeRoom(now);
    this.entries.set(key, entry);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private makeRoom(now: number): void {
    for (const [key, e] of this.entries) if (this.idle(e, now)) this.entries.delete(key);
    while (this.entries.size >= this.maxKeys) {
      const oldest = this.entries.keys().next();
      if (oldest.done === true) break;
      this.entries.delete(oldest.value);
    }
  }
}

export class Throttle {
  private readonly entries: BoundedKeys<Entry>;

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number,
  ) {
    this.entries = new BoundedKeys(
      rule.maxKeys,
      (e, now) => e.lockedUntil <= now && e.hits.every((t) => now - t >= rule.windowMs),
    );
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  lockedFor(key: string): number {
    const entry = this.entries.get(key);
    return entry === undefined ? 0 : Math.max(0, entry.lockedUntil - this.now());
  }

  /** Counts one try; the try that reaches the limit locks the key. */
  hit(key: string): void {
    const now = this.now();
    const entry = this.entries.get(key) ?? { hits: [], lockedUntil: 0 };
    entry.hits = entry.hits.filter((t) => now - t < this.rule.windowMs);
    entry.hits.push(now);
    if (entry.hits.length >= this.rule.limit) {
      entry.lockedUntil = now + this.rule.lockMs;
      entry.hits = [];
    }
    this.entries.put(key, entry, now);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** How a growing delay grows: free failures, then a wait that doubles with each further one. */
export interface DelayRule {
  /** Failures within the window that cost nothing. */
  free: number;
  /** The wait after the first failure past the free ones; each further failure doubles it. */
  firstMs: number;
  maxMs: number;
  windowMs: number;
  /** A try that would have to wait longer than this (many at once) is refused instead. */
  maxQueueMs: number;
  maxKeys: number;
}

interface DelayEntry {
  failures: number[];
  /** When the key's next try may be checked. */
  next: number;
}

/**
 * Spaces out the tries of a key after repeated failures: each try waits its turn, the turns
 * further apart the more failures there were. Nobody is locked out by it, only slowed down,
 * and tries sent all at once queue up instead of passing together.
 */
export class GrowingDelay {
  private readonly entries: BoundedKeys<DelayEntry>;

  constructor(
    private readonly rule: DelayRule,
    private readonly now: () => number,
  ) {
    this.entries = new BoundedKeys(
      rule.maxKeys,
      (e, now) => e.next <= now && e.failures.every((t) => now - t >= rule.windowMs),
    );
  }

  /** The wait between two tries after this many failures. */
  gapAfter(failures: number): number {
    if (failures <= this.rule.free) return 0;
    return Math.min(this.rule.maxMs, this.rule.firstMs * 2 ** (failures - this.rule.free - 1));
  }

  /** Reserves the key's next try: milliseconds to wait first, or null when the queue is too long. */
  turn(key: string): number | null {
    const now = this.now();
    const entry = this.live(key, now);
    if (entry === undefined) return 0;
    const start = Math.max(now, entry.next);
    if (start - now > this.rule.maxQueueMs) return null;
    entry.next = start + this.gapAfter(entry.failures.length);
    return start - now;
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.live(key, now) ?? { failures: [], next: 0 };
    entry.failures.push(now);
    entry.next = Math.max(entry.next, now + this.gapAfter(entry.failures.length));
    this.entries.put(key, entry, now);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private live(key: string, now: number): DelayEntry | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    entry.failures = entry.failures.filter((t) => now - t < this.rule.windowMs);
    return entry;
  }
}

const MINUTE = 60_000;

/** Failed logins of one number from one address: the only lock a number gets. */
export const LOGIN_BY_NUMBER_AND_ADDRESS: ThrottleRule = {
  limit: 5,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
  maxKeys: 10_000,
};
/** Failed logins from one address, whatever the numbers. */
export const LOGIN_BY_ADDRESS: ThrottleRule = {
  limit: 20,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
  maxKeys: 10_000,
};
/**
 * Failed logins of one number from anywhere: slowed down, never locked. A wait stays well inside
 * the app's 30 s time limit for an answer, so a slowed login still gets one.
 */
export const LOGIN_DELAY_BY_NUMBER: DelayRule = {
  free: 3,
  firstMs: 1000,
  maxMs: 15_000,
  windowMs: 15 * MINUTE,
  maxQueueMs: 20_000,
  maxKeys: 10_000,
};
export const RESETS_BY_NUMBER: ThrottleRule = {
  limit: 3,
  windowMs: 60 * MINUTE,
  lockMs: 60 * MINUTE,
  maxKeys: 10_000,
};
export const RESETS_BY_ADDRESS: ThrottleRule = {
  limit: 10,
  windowMs: 60 * MINUTE,
  lockMs: 60 * MINUTE,
  maxKeys: 10_000,
};
export const REGISTRATIONS_BY_ADDRESS: ThrottleRule = {
  limit: 10,
  windowMs: 60 * MINUTE,
  lockMs: 60 * MINUTE,
  maxKeys: 10_000,
};

export interface Throttles {
  loginByNumberAndAddress: Throttle;
  loginByAddress: Throttle;
  loginDelayByNumber: GrowingDelay;
  resetByNumber: Throttle;
  resetByAddress: Throttle;
  registrationByAddress: Throttle;
}

export function standInThrottles(now: () => number): Throttles {
  return {
    loginByNumberAndAddress: new Throttle(LOGIN_BY_NUMBER_AND_ADDRESS, now),
    loginByAddress: new Throttle(LOGIN_BY_ADDRESS, now),
    loginDelayByNumber: new GrowingDelay(LOGIN_DELAY_BY_NUMBER, now),
    resetByNumber: new Throttle(RESETS_BY_NUMBER, now),
    resetByAddress: new Throttle(RESETS_BY_ADDRESS, now),
    registrationByAddress: new Throttle(REGISTRATIONS_BY_ADDRESS, now),
  };
}

/** The key of a number tried from an address. */
export const numberAtAddress = (mobile: string, address: string): string => `${mobile} ${address}`;

/** "15 minutes", "1 minute": how long a locked key waits, rounded up. */
export function minutesText(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / MINUTE));
  return `${n} ${n === 1 ? 'minute' : 'minutes'}`;
}
