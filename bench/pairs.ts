// npx tsx bench/pairs.ts <web export A> <web export B> [--rounds=8] [--only=history,home,motor,confirm,keystroke,boards]
// Two builds of the app in alternating pairs (A B, then B A, ...) in one run, so a change is
// measured against the unchanged build on the same machine: the bid history's first paint,
// the home list's time after mount, the SP motor's first paint after the tap that adds its 120
// rows, the 120-row confirmation dialog's first paint, and each form screen's and grid board's
// keystroke p95 (50 keystrokes, as the bench types them), with each round's effective CPU
// slowdown.
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import { startRig, type Rig } from './browser';
import { effectiveSlowdown } from './copies';
import {
  addBenchMarket,
  confirmOnce,
  FORMS,
  formOnce,
  GRIDS,
  gridOnce,
  historyOnce,
  homeOnce,
  motorOnce,
} from './flows';
import { median, percentile } from './lib';

const args = process.argv.slice(2);
const value = (name: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const [dirA, dirB] = args.filter((a) => !a.startsWith('--')).map((d) => resolve(d));
const rounds = Number(value('rounds') ?? 8);
const only = new Set((value('only') ?? 'history,home').split(','));

type Measure = { name: string; group: string; once: (rig: Rig) => Promise<number> };

const LISTS: Measure[] = [
  { name: 'history', group: 'history', once: async (rig) => (await historyOnce(rig)).paint },
  {
    name: 'home',
    group: 'home',
    once: async (rig) => (await homeOnce(rig, 100)).afterMount,
  },
  { name: 'SP motor, 120 rows', group: 'motor', once: async (rig) => (await motorOnce(rig)).paint },
  {
    name: 'confirmation dialog, 120 rows',
    group: 'confirm',
    once: async (rig) => (await confirmOnce(rig)).paint,
  },
];

/** Each form screen's keystroke p95, the screen found by name in the rig it runs in. */
const formKeystrokes = (rig: Rig): Measure[] =>
  FORMS(rig).map(({ name }) => ({
    name: `${name} keystroke p95`,
    group: 'keystroke',
    once: async (on) => {
      const form = FORMS(on).find((f) => f.name === name)!;
      return percentile(await formOnce(on, form, 50), 95);
    },
  }));

const boardKeystrokes: Measure[] = GRIDS.map((g) => ({
  name: `${g.label} keystroke p95`,
  group: 'boards',
  once: async (rig) => percentile(await gridOnce(rig, g.screen, 50), 95),
}));

async function main(): Promise<void> {
  if (dirA === undefined || dirB === undefined) throw new Error('two web exports, please');
  const opts = { smoke: false, repeats: 1, throttle: 4, only: null };
  const a = await startRig(opts, dirA);
  const b = await startRig(opts, dirB);
  await addBenchMarket(a);
  await addBenchMarket(b);
  const measures = [...LISTS, ...formKeystrokes(a), ...boardKeystrokes];
  const figures: Record<string, { a: number[]; b: number[] }> = {};
  const slowdowns: number[] = [];
  const loads: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      loads.push(Math.round((loadavg()[0] ?? 0) * 10) / 10);
      for (const m of measures.filter((m) => only.has(m.group))) {
        const f = (figures[m.name] ??= { a: [], b: [] });
        const order = round % 2 ? [b, a] : [a, b];
        for (const rig of order) (rig === a ? f.a : f.b).push(await m.once(rig));
      }
      slowdowns.push(await effectiveSlowdown(a));
      process.stdout.write(`round ${round + 1}/${rounds}, load ${loads[round]}\n`);
    }
  } finally {
    await a.close();
    await b.close();
  }
  for (const [name, f] of Object.entries(figures)) {
    const lower = f.b.filter((v, i) => v < (f.a[i] as number)).length;
    console.log(
      `${name}: A ${Math.round(median(f.a))} ms, B ${Math.round(median(f.b))} ms (B lower in ${lower} of ${f.a.length} rounds)\n` +
        `  A ${f.a.map(Math.round).join(' ')}\n  B ${f.b.map(Math.round).join(' ')}`,
    );
  }
  console.log(
    `effective slowdown ${slowdowns.map((s) => s.toFixed(1)).join(' ')}; load averages ${loads.join(' ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
