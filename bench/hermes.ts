// The pure rules on the engine the phone runs: the Hermes VM from the hermes-engine-cli package.
// Its release lacks classes and Unicode property escapes, so the entry is bundled and then
// lowered by Babel before it runs.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type { PluginObj, types as BabelTypes } from '@babel/core';

import { median, notMeasured, underLoad, type Options, type Row } from './lib';
import { OUT } from './size';

const run = promisify(execFile);

/** The VM for this machine, or null when the package is missing or has none for it. */
function hermesBinary(): string | null {
  let dir: string;
  try {
    dir = dirname(require.resolve('hermes-engine-cli/package.json'));
  } catch {
    return null;
  }
  const byPlatform: Partial<Record<NodeJS.Platform, string>> = {
    linux: 'linux64-bin/hermes',
    darwin: 'osx-bin/hermes',
    win32: 'win64-bin/hermes.exe',
  };
  const rel = byPlatform[process.platform];
  const path = rel === undefined ? null : join(dir, rel);
  return path !== null && existsSync(path) ? path : null;
}

async function bundle(opts: Options): Promise<string> {
  const { build } = await import('esbuild');
  const babel = await import('@babel/core');
  // regexpu-core (Babel's own regular-expression rewriter) ships no types.
  const rewrite = (await import('regexpu-core' as string)) as { default: Rewrite };
  const out = await build({
    entryPoints: [resolve(__dirname, 'hermesEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2017',
    define: {
      BENCH_BATCH_MS: opts.smoke ? '20' : '200',
      BENCH_BATCHES: opts.smoke ? '1' : '7',
    },
    logLevel: 'silent',
  });
  const code = out.outputFiles[0]?.text ?? '';
  const lowered = await babel.transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [unicodeRegExps(babel.types, rewrite.default), '@babel/plugin-transform-classes'],
  });
  if (!lowered?.code) throw new Error('Babel returned nothing');
  const file = join(OUT, 'hermes-pure.js');
  mkdirSync(OUT, { recursive: true });
  writeFileSync(file, lowered.code);
  return file;
}

// The bundler and Babel come with the project's tools (tsx, Expo); taken when the step runs.
type Rewrite = (pattern: string, flags: string, options: Record<string, string>) => string;

/** A `u` pattern as the older engine reads it: code points and property escapes spelled out. */
function lowered(
  rewritePattern: Rewrite,
  pattern: string,
  flags: string,
): { pattern: string; flags: string } {
  if (!flags.includes('u')) return { pattern, flags };
  return {
    pattern: rewritePattern(pattern, flags, {
      unicodeFlag: 'transform',
      unicodePropertyEscapes: 'transform',
    }),
    flags: flags.replace('u', ''),
  };
}

/** Rewrites `u` regular expressions, literal or `new RegExp("…", "…u")`, without the flag. */
const unicodeRegExps = (t: typeof BabelTypes, rewrite: Rewrite) => (): PluginObj => ({
  visitor: {
    RegExpLiteral(path) {
      if (!path.node.flags.includes('u')) return;
      const l = lowered(rewrite, path.node.pattern, path.node.flags);
      path.replaceWith(
        t.newExpression(t.identifier('RegExp'), [
          t.stringLiteral(l.pattern),
          t.stringLiteral(l.flags),
        ]),
      );
    },
    NewExpression(path) {
      const [pattern, flags] = path.node.arguments;
      if (!t.isIdentifier(path.node.callee, { name: 'RegExp' })) return;
      if (!t.isStringLiteral(pattern) || !t.isStringLiteral(flags) || !flags.value.includes('u'))
        return;
      const l = lowered(rewrite, pattern.value, flags.value);
      path.node.arguments = [t.stringLiteral(l.pattern), t.stringLiteral(l.flags)];
    },
  },
});

type Figure = { name: string; budget: number | null; runs: number[]; floor: number[] | null };

export async function measureHermes(opts: Options): Promise<Row[]> {
  const vm = hermesBinary();
  if (vm === null)
    return [notMeasured('pure (Hermes)', 'pure rules on Hermes', 'no hermes-engine-cli VM')];
  const file = await bundle(opts);
  const { value: figures, load } = await underLoad(
    async () => {
      // -O: optimised as a release build compiles it.
      const { stdout } = await run(vm, ['-O', file], {
        maxBuffer: 4 * 1024 * 1024,
        timeout: 240_000,
      });
      return JSON.parse(stdout) as Figure[];
    },
    opts.smoke ? 1 : 3,
  );
  return figures.map((f) => ({
    group: 'pure (Hermes)',
    name: f.name,
    ...(f.budget === null ? {} : { budget: `≤ ${f.budget} µs`, meets: median(f.runs) <= f.budget }),
    value: median(f.runs),
    unit: 'µs',
    runs: f.runs,
    loads: [load],
    ...(f.floor === null
      ? {}
      : { floor: median(f.floor), note: 'floor: JSON.parse of the same text' }),
  }));
}
