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
  /** Every run's figure, for the JSON. */
  runs?: number[];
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

export function printTable(rows: readonly Row[]): void {
  const lines = rows.map((r) => [
    r.group,
    r.name,
    fmt(r.value, r.unit),
    r.floor === undefined ? '' : fmt(r.floor, r.unit),
    r.budget ?? '',
    r.meets === undefined ? '' : r.meets ? 'yes' : 'NO',
    r.note ?? '',
  ]);
  const head = ['group', 'measurement', 'median', 'floor', 'budget', 'meets', 'note'];
  const widths = head.map((h, i) =>
    Math.max(h.length, ...lines.map((l) => (l[i] as string).length)),
  );
  const out = (cells: string[]) =>
    console.log(
      cells
        .map((c, i) =>
          i === 2 || i === 3 ? c.padStart(widths[i] as number) : c.padEnd(widths[i] as number),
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
