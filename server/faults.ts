// Fault injection for tests: make one path (or every app path, '*') misbehave on purpose.

export type Fault =
  { kind: 'delay'; ms: number } | { kind: 'html' } | { kind: 'drop' } | { kind: 'malformed' };

export const FAULT_KINDS = ['delay', 'html', 'drop', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const MAX_DELAY_MS = 120_000;

export interface FaultRule {
  path: string;
  fault: Fault;
  /** How many more requests it hits; null for every one until cleared. */
  remaining: number | null;
}

export class Faults {
  private readonly rules = new Map<string, FaultRule>();

  set(path: string, fault: Fault, times: number | null = null): FaultRule {
    const rule = { path, fault, remaining: times };
    this.rules.set(path, rule);
    return { ...rule };
  }

  /** Clears one path's fault, or all of them. Returns how many were cleared. */
  clear(path?: string): number {
    if (path === undefined) {
      const n = this.rules.size;
      this.rules.clear();
      return n;
    }
    return this.rules.delete(path) ? 1 : 0;
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map((r) => ({ ...r }));
  }

  /** The fault for this request, if any; counts it against the rule's remaining hits. */
  take(path: string): Fault | undefined {
    const rule = this.rules.get(path) ?? this.rules.get('*');
    if (rule === undefined) return undefined;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules.delete(rule.path);
    }
    return rule.fault;
  }
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>\n';

export const MALFORMED_JSON = '{"success": true, "msg": "cut off here';
