// Runs inside the Hermes VM (bench/hermes.ts bundles it): each pure case and its JSON.parse
// floor timed in batches with Date.now, the figures printed as one line of JSON.
import { PURE_CASES } from './pureCases';

declare const print: (text: string) => void;
declare const BENCH_BATCH_MS: number;
declare const BENCH_BATCHES: number;

/** Microseconds per call, one figure per batch, after a warm-up. */
function time(runOnce: () => void): number[] {
  for (let i = 0; i < 20; i++) runOnce();
  const runs: number[] = [];
  for (let b = 0; b < BENCH_BATCHES; b++) {
    let count = 0;
    const start = Date.now();
    let elapsed = 0;
    while ((elapsed = Date.now() - start) < BENCH_BATCH_MS) {
      runOnce();
      count++;
    }
    runs.push((elapsed * 1000) / count);
  }
  return runs;
}

print(
  JSON.stringify(
    PURE_CASES.map((c) => ({
      name: c.name,
      budget: c.budget ?? null,
      runs: time(c.run),
      floor: c.floor === undefined ? null : time(c.floor),
    })),
  ),
);
