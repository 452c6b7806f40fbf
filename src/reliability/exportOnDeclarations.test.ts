/**
 * @jest-environment node
 */
// The Babel plugin that lets the bundles' tree shaking see which valibot functions are unused:
// the rewritten module must export the same things and behave the same.
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const plugin = resolve(__dirname, '../../scripts/exportOnDeclarations.js');
/**
 * No file exists at this path. It only makes the code look like part of the package `lib`, which
 * `rewrite` names to the plugin.
 */
const inPackage = '/project/node_modules/lib/dist/index.mjs';

/**
 * Both config lookups are switched off so that the project's own Babel setup adds no transforms,
 * and the output shows this plugin's work alone.
 */
function rewrite(code: string, filename = inPackage): string {
  const out = transformSync(code, {
    configFile: false,
    babelrc: false,
    filename,
    plugins: [[plugin, { packages: ['lib'] }]],
  });
  return out?.code ?? '';
}

/** Runs an ES module's text as CommonJS and hands back its exports. */
function load(code: string): Record<string, unknown> {
  const cjs = transformSync(code, {
    configFile: false,
    babelrc: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })?.code;
  const exports: Record<string, unknown> = {};
  // A function body cannot hold `export`, hence the conversion above. The code receives only
  // `exports` and no `require`, so this works just for modules without imports.
  new Function('exports', cjs ?? '')(exports);
  return exports;
}

describe('export lists moved onto declarations', () => {
  // Each line is one case for the table below; `caller` is there so that `called` has a user
  // inside the module.
  const source = [
    'function plain() { return 1; }',
    'function self() { return { reference: self }; }',
    'function called() { return 2; }',
    'function caller() { return called(); }',
    'function renamed_() { return 3; }',
    'const value = 4;',
    'let a = 5, b = 6;',
    'class Thing {}',
    'export { plain, self, called, caller, renamed_ as renamed, value, a, b, Thing };',
  ].join('\n');
  // Rewritten once while the tests are collected, so all cases look at the same output.
  const out = rewrite(source);

  it.each([
    ['a plain function', /^export function plain\(\)/m],
    ['a function naming only itself', /^export const self = function _self_self\(\)/m],
    ['a function another one calls (kept a declaration)', /^export function called\(\)/m],
    ['a const', /^export const value = 4;/m],
    ['a class', /^export class Thing/m],
    ['a renamed export (left in the list)', /^export \{[^}]*renamed_ as renamed/m],
    ['a declaration of two names (left in the list)', /^export \{[^}]*\ba, b\b/m],
  ])('%s', (_case, pattern) => {
    expect(out).toMatch(pattern);
  });

  it('exports the same names and values', () => {
    const before = load(source);
    const after = load(out);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect((after.caller as () => number)()).toBe(2);
    const self = after.self as () => { reference: unknown };
    // The function's inner name `_self_self` must still mean the exported function: schemas are
    // compared by identity, not by look.
    expect(self().reference).toBe(self);
  });

  it('leaves files of other packages as they are', () => {
    const elsewhere = rewrite(source, '/project/node_modules/other/index.mjs');
    expect(elsewhere).toMatch(/^export \{ plain, self,/m);
    expect(elsewhere).not.toMatch(/^export function/m);
  });
});

describe('valibot rewritten', () => {
  // `require.resolve` finds the CommonJS build, but the plugin works on export lists, so the ES
  // module beside it is used.
  const file = require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs');
  const original = readFileSync(file, 'utf8');
  const before = load(original);
  // The real text goes in under the made-up `lib` path, as the plugin would otherwise leave it
  // untouched.
  const after = load(rewrite(original, '/project/node_modules/lib/dist/index.mjs'));

  it('exports the same names, with each schema pointing at its own function', () => {
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    for (const name of ['object', 'string', 'number', 'email', 'creditCard', 'ulid']) {
      // `object` needs an entries argument; the others take the same `{}` as their optional
      // message, which has no effect on `reference`.
      const make = after[name] as (...args: unknown[]) => { reference: unknown };
      expect(make({}).reference).toBe(make);
    }
  });

  it('parses as before, in successes and failures', () => {
    type V = {
      object: (e: object) => unknown;
      pipe: (...s: unknown[]) => unknown;
      string: () => unknown;
      number: () => unknown;
      email: () => unknown;
      safeParse: (s: unknown, x: unknown) => { success: boolean; issues?: { message: string }[] };
    };
    // Builds the schema from the given copy's own functions and reduces the result to plain
    // values, so both copies can be compared.
    const check = (v: V, input: unknown) => {
      const schema = v.object({ mail: v.pipe(v.string(), v.email()), n: v.number() });
      const result = v.safeParse(schema, input);
      return [result.success, result.issues?.map((i) => i.message)];
    };
    // One success, then a bad address, a missing number and an input that is no object.
    for (const input of [
      { mail: 'a@b.cd', n: 1 },
      { mail: 'nope', n: 1 },
      { mail: 'a@b.cd' },
      null,
    ]) {
      expect(check(after as unknown as V, input)).toEqual(check(before as unknown as V, input));
    }
  });
});
