// Fault injection for tests: make one path (or every app path, '*') misbehave on purpose.
// A fault acts on every request to its path until cleared, or until its time window ends; it
// never counts requests, because a browser may send a dropped request again on a new connection,
// and a count would be used up by copies the test never sees.

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'hold'; ms: number }
  | { kind: 'html' }
  | { kind: 'drop' }
  | { kind: 'cut' }
  | { kind: 'vanish' }
  | { kind: 'malformed' };

export const FAULT_KINDS = ['delay', 'hold', 'html', 'drop', 'cut', 'vanish', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
/** The kinds that take a number of milliseconds. */
export const TIMED_FAULTS: readonly FaultKind[] = ['delay', 'hold'];
/** The kinds that act after the operation is carried out: it happens, only its answer is spoilt. */
export const AFTER_FAULTS: readonly FaultKind[] = ['hold', 'cut', 'vanish'];

export const MAX_DELAY_MS = 120_000;
/** The longest time window a fault may be given. */
export const MAX_FAULT_WINDOW_MS = 60 * 60 * 1000;

export interface FaultRule {
  path: string;
  fault: Fault;
  /** When it stops acting (ISO time); null for every request until cleared. */
  until: string | null;
}

type Rule = { path: string; fault: Fault; endsAt: number | null };

const shown = (r: Rule): FaultRule => ({
  path: r.path,
  fault: r.fault,
  until: r.endsAt === null ? null : new Date(r.endsAt).toISOString(),
});

export class Faults {
  private readonly rules = new Map<string, Rule>();

  /** `now` is the real clock: a window is about the network's timing, not the stand-in's day. */
  constructor(private readonly now: () => number = Date.now) {}

  /** Sets a path's fault, for `forMs` milliseconds from now, or (null) until cleared. */
  set(path: string, fault: Fault, forMs: number | null = null): FaultRule {
    const rule = { path, fault, endsAt: forMs === null ? null : this.now() + forMs };
    this.rules.set(path, rule);
    return shown(rule);
  }

  /** Clears one path's fault, or all of them. Returns how many were cleared. */
  clear(path?: string): number {
    this.dropEnded();
    if (path === undefined) {
      const n = this.rules.size;
      this.rules.clear();
      return n;
    }
    return this.rules.delete(path) ? 1 : 0;
  }

  list(): FaultRule[] {
    this.dropEnded();
    return [...this.rules.values()].map(shown);
  }

  /** The fault for this request, if any: the path's own, else the one for every path. */
  take(path: string): Fault | undefined {
    this.dropEnded();
    return (this.rules.get(path) ?? this.rules.get('*'))?.fault;
  }

  private dropEnded(): void {
    const now = this.now();
    for (const [path, rule] of this.rules) {
      if (rule.endsAt !== null && now >= rule.endsAt) this.rules.delete(path);
    }
  }
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>\n';

export const MALFORMED_JSON = '{"success": true, "msg": "cut off here';
