// npm run bench [-- --smoke] [--only=size,keystroke,...] [--repeats=N]
// Measures the app side by side with the platform's floor, prints one table and writes it as
// JSON under bench/results/. Benchmarks measure; they never fail on a figure.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { measureKeystrokes, measureStartup, startRig } from './browser';
import {
  addBenchMarket,
  measureBoardKeystrokes,
  measureFormKeystrokes,
  measureHomeStartup,
  measureListFlows,
} from './flows';
import { guarded, machine, notMeasured, printTable, type Options, type Row } from './lib';
import { measureHermes } from './hermes';
import { measurePure } from './pure';
import { measureRenders } from './renders';
import { measureAndroidSize, measureWebSize } from './size';
import { measureStandIn } from './standin';

function parseArgs(argv: string[]): Options {
  const smoke = argv.includes('--smoke');
  // The added 3 skips the two dashes and the equals sign: '--only=size' is cut after 7 characters,
  // leaving 'size'. A flag that is absent gives undefined, which lets the defaults below apply.
  const value = (name: string) =>
    argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  // Both a missing flag and an empty '--only=' end as null, which means every group runs.
  const only = value('only');
  return {
    smoke,
    repeats: Number(value('repeats') ?? (smoke ? 1 : 5)),
    throttle: Number(value('throttle') ?? 4),
    only: only ? new Set(only.split(',')) : null,
  };
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const started = Date.now();
  // The machine is read before the first step and again after the last, and both go into the JSON,
  // so a load that rose during the run can be seen beside the figures.
  const before = machine(opts.throttle);
  console.log(
    `${before.cores} cores (${before.cpu}), load average ${before.loadAverage.join(' ')}, ` +
      `CPU throttle ${opts.throttle}×, ${opts.smoke ? 'smoke run (one pass each)' : `${opts.repeats} repeats, medians`}`,
  );
  const wanted = (group: string) => opts.only === null || opts.only.has(group);
  const rows: Row[] = [];
  // Steps are awaited one after another, so they don't load the machine for each other. A step
  // that throws adds a failed row through guarded, and the following steps still run.
  const step = async (group: string, what: string, fn: () => Promise<Row[]>) => {
    if (!wanted(group)) return;
    const t = Date.now();
    process.stdout.write(`… ${what}\n`);
    rows.push(...(await guarded(group, what, fn)));
    process.stdout.write(`  ${((Date.now() - t) / 1000).toFixed(1)} s\n`);
  };

  await step('pure', 'pure rules', () => measurePure(opts));
  await step('pure', 'pure rules on Hermes', () => measureHermes(opts));
  await step('renders', 'renders per keystroke', () => measureRenders(opts));
  // The web export comes first: the browser measurements load it.
  await step('size', 'web export', () => measureWebSize(opts));
  await step('size', 'android export', () => measureAndroidSize(opts));

  // The browser rig is started only when at least one group that uses it was asked for.
  if (['keystroke', 'lists', 'start-up'].some(wanted)) {
    const rig = await startRig(opts).catch((error: unknown) => {
      rows.push({
        ...notMeasured('browser', 'chromium + stand-in', `failed to start: ${String(error)}`),
        failed: true,
      });
      return null;
    });
    if (rig !== null) {
      await addBenchMarket(rig);
      // These values hold only if the floor step fails. Otherwise it replaces them before the
      // board and form steps read them, so it has to stay first.
      let floor = { p50: 16, p95: 16 };
      await step('keystroke', 'keystrokes: floor', async () => {
        const k = await measureKeystrokes(rig);
        floor = k.floor;
        return k.rows;
      });
      await step('keystroke', 'keystrokes: boards', () => measureBoardKeystrokes(rig, floor));
      await step('keystroke', 'keystrokes: form screens and their copies', () =>
        measureFormKeystrokes(rig, floor),
      );
      await step('lists', 'long lists', () => measureListFlows(rig));
      await step('start-up', 'start-up: splash', () => measureStartup(rig));
      await step('start-up', 'start-up: home', () => measureHomeStartup(rig));
      await rig.close();
    }
  }
  await step('stand-in', 'stand-in under load', () => measureStandIn(opts));

  const after = machine(opts.throttle);
  console.log('');
  printTable(rows);
  console.log(
    `\nload average at the end ${after.loadAverage.join(' ')}; ${((Date.now() - started) / 1000).toFixed(0)} s in all`,
  );
  const dir = resolve(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  // Colons and dots in the time become dashes, so 10:20:30.456Z is written 10-20-30-456Z; this
  // keeps the name valid on file systems that refuse colons, and names still sort by time.
  const file = resolve(
    dir,
    `${new Date().toISOString().replace(/[:.]/g, '-')}${opts.smoke ? '-smoke' : ''}.json`,
  );
  // A Set turns into an empty object in JSON, so the chosen groups are spread into an array first;
  // null stays null.
  writeFileSync(
    file,
    `${JSON.stringify({ when: new Date().toISOString(), machine: { before, after }, options: { ...opts, only: opts.only && [...opts.only] }, rows }, null, 2)}\n`,
  );
  console.log(`written to ${file}`);
  // A smoke run checks the harness still works; figures never fail it.
  const broken = rows.filter((r) => r.failed);
  // Setting exitCode instead of calling exit lets pending output finish. A full run with broken
  // rows still ends with code 0.
  if (opts.smoke && broken.length) {
    console.error(`${broken.length} measurement(s) broke: ${broken.map((r) => r.name).join(', ')}`);
    process.exitCode = 1;
  }
}

// Failures inside a step never get here; what does is an error outside them, such as a results
// file that can't be written.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
