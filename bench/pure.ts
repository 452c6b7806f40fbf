// Pure rules and the work done on every dashboard answer, in microseconds per run (V8).
import { cpus, loadavg } from 'node:os';

import { median, type Options, type Row } from './lib';
import { PURE_CASES } from './pureCases';

/** Median microseconds per call over several timed batches, after a warm-up. */
export function micro(runOnce: () => void, opts: Options): { us: number; runs: number[] } {
  const batchMs = opts.smoke ? 20 : 200;
  const batches = opts.smoke ? 1 : 7;
  for (let i = 0; i < 50; i++) runOnce();
  const runs: number[] = [];
  for (let b = 0; b < batches; b++) {
    let count = 0;
    const start = process.hrtime.bigint();
    const limit = BigInt(batchMs * 1e6);
    let elapsed = 0n;
    while ((elapsed = process.hrtime.bigint() - start) < limit) {
      runOnce();
      count++;
    }
    runs.push(Number(elapsed) / 1e3 / count);
  }
  return { us: median(runs), runs };
}

type Measured = { us: number; runs: number[]; load: number };

/**
 * `micro` with the load average noted before it; a run started while the load exceeded the
 * core count is taken again (three tries at most, the least loaded kept; a smoke run takes one).
 */
function measured(runOnce: () => void, opts: Options): Measured {
  let best: Measured | null = null;
  for (let i = 0; i < (opts.smoke ? 1 : 3); i++) {
    const load = Math.round((loadavg()[0] ?? 0) * 100) / 100;
    const m = micro(runOnce, opts);
    if (best === null || load < best.load) best = { ...m, load };
    if (load <= cpus().length) break;
  }
  return best as Measured;
}

const row = (name: string, m: Measured, budget?: number, floor?: Measured): Row => ({
  group: 'pure',
  name,
  value: m.us,
  unit: 'µs',
  runs: m.runs,
  loads: [m.load],
  ...(floor === undefined ? {} : { floor: floor.us, note: 'floor: JSON.parse of the same text' }),
  ...(budget === undefined ? {} : { budget: `≤ ${budget} µs`, meets: m.us <= budget }),
});

export async function measurePure(opts: Options): Promise<Row[]> {
  return PURE_CASES.map((c) =>
    row(
      c.name,
      measured(c.run, opts),
      c.budget,
      c.floor === undefined ? undefined : measured(c.floor, opts),
    ),
  );
}
