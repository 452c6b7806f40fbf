// Shared pieces of the benchmark suite: the result rows, statistics and the machine's state.
import { cpus, loadavg } from 'node:os';

export type Row = {
  group: string;
  name: string;
  /** The figure (median over runs), or null when it could not be measured. */
  value: number | null;
  unit: string;
  /** The same figure on the platform's own floor, measured in the same run. */
  floor?: number | null;
  /** The budget as text, e.g. "≤ 24 ms". */
  budget?: string;
  /** Whether the figure meets the budget; undefined when there is none. */
  meets?: boolean;
  /** Every run's figure, for the JSON; their min–max is printed beside the median. */
  runs?: number[];
  /** The 1-minute load average before each run. */
  loads?: number[];
  note?: string;
  /** The measurement itself broke (not a figure out of budget). */
  failed?: boolean;
};

export type Options = {
  smoke: boolean;
  /** How many times each browser measurement is repeated (medians are quoted). */
  repeats: number;
  throttle: number;
  only: Set<string> | null;
};

export const notMeasured = (group: string, name: string, why: string): Row => ({
  group,
  name,
  value: null,
  unit: '',
  note: `not measured: ${why}`,
});

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // nearest rank
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))] as number;
}

export const median = (values: readonly number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

export function machine(throttle: number) {
  return {
    cores: cpus().length,
    cpu: cpus()[0]?.model ?? 'unknown',
    loadAverage: loadavg().map((l) => Math.round(l * 100) / 100),
    cpuThrottle: throttle,
    node: process.version,
  };
}

const fmt = (v: number | null | undefined, unit: string): string => {
  if (v === null || v === undefined || Number.isNaN(v)) return '—';
  const digits = Math.abs(v) >= 100 ? 0 : Math.abs(v) >= 10 ? 1 : 2;
  return `${v.toFixed(digits)} ${unit}`.trim();
};

const CORES = cpus().length;
/** Tries at a measurement taken while the machine was busier than it has cores. */
const TRIES_UNDER_LOAD = 3;

/**
 * Runs a measurement, noting the load average before it. A run started while the load exceeded
 * the core count is taken again (up to three tries); the try under the lowest load is kept.
 */
export async function underLoad<T>(
  fn: () => Promise<T>,
  tries = TRIES_UNDER_LOAD,
): Promise<{ value: T; load: number }> {
  let best: { value: T; load: number } | null = null;
  for (let i = 0; i < tries; i++) {
    const load = Math.round((loadavg()[0] ?? 0) * 100) / 100;
    const value = await fn();
    if (best === null || load < best.load) best = { value, load };
    if (load <= CORES) break;
  }
  return best as { value: T; load: number };
}

/** `n` runs of a measurement, each through `underLoad` (a smoke run takes each once). */
export async function repeated<T>(
  opts: Options,
  n: number,
  fn: () => Promise<T>,
): Promise<{ runs: T[]; loads: number[] }> {
  const runs: T[] = [];
  const loads: number[] = [];
  for (let i = 0; i < n; i++) {
    const r = await underLoad(fn, opts.smoke ? 1 : TRIES_UNDER_LOAD);
    runs.push(r.value);
    loads.push(r.load);
  }
  return { runs, loads };
}

/** The min–max of a row's runs, when it has more than one. */
export function spread(r: Row): string {
  const runs = (r.runs ?? []).filter((v) => !Number.isNaN(v));
  if (runs.length < 2) return '';
  const lo = Math.min(...runs);
  const hi = Math.max(...runs);
  return `${fmt(lo, '')}–${fmt(hi, r.unit)}`;
}

export function printTable(rows: readonly Row[]): void {
  const lines = rows.map((r) => [
    r.group,
    r.name,
    fmt(r.value, r.unit),
    spread(r),
    r.loads?.length ? Math.max(...r.loads).toFixed(1) : '',
    r.floor === undefined ? '' : fmt(r.floor, r.unit),
    r.budget ?? '',
    r.meets === undefined ? '' : r.meets ? 'yes' : 'NO',
    r.note ?? '',
  ]);
  const head = [
    'group',
    'measurement',
    'median',
    'spread',
    'load',
    'floor',
    'budget',
    'meets',
    'note',
  ];
  const widths = head.map((h, i) =>
    Math.max(h.length, ...lines.map((l) => (l[i] as string).length)),
  );
  const out = (cells: string[]) =>
    console.log(
      cells
        .map((c, i) =>
          i >= 2 && i <= 5 ? c.padStart(widths[i] as number) : c.padEnd(widths[i] as number),
        )
        .join('  ')
        .trimEnd(),
    );
  out(head);
  out(widths.map((w) => '-'.repeat(w)));
  for (const l of lines) out(l);
}

/** Runs a step, turning a failure into a row that says so (benchmarks never fail the run). */
export async function guarded(
  group: string,
  name: string,
  step: () => Promise<Row[]>,
): Promise<Row[]> {
  try {
    return await step();
  } catch (error) {
    const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [{ ...notMeasured(group, name, `failed: ${why}`), failed: true }];
  }
}
