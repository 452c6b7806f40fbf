// Renders per keystroke, counted in Jest through React's commit hook (bench/renders/).
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { promisify } from 'node:util';

import { notMeasured, type Options, type Row } from './lib';
import type { RenderFigure } from './renders/renderCount';

const run = promisify(execFile);
const ROOT = resolve(__dirname, '..');

// react-native's own components, drawn inside whatever the app renders.
const PLATFORM = new Set([
  'View',
  'Text',
  'TextInput',
  'ScrollView',
  'RCTScrollView',
  'Image',
  'ImageBackground',
  'Pressable',
  'PressabilityDebugView',
  'TouchableOpacity',
  'TouchableHighlight',
  'FlatList',
  'VirtualizedList',
  'CellRenderer',
  'VirtualizedListContextProvider',
  'VirtualizedListCellContextProvider',
  'ScrollViewStickyHeader',
  'Animated(View)',
  'AnimatedComponent',
  'Anonymous',
]);

// The layers one form field is drawn with (a bound field, its kind, the framed field).
const FIELD_LAYERS =
  /^(Bound\w+|Field|MobileField|PasswordField|BoxField|SuggestField|PointsField)$/;

/** The app's own components in a figure, most renders first. */
export const appComponents = (f: RenderFigure): [string, number][] =>
  Object.entries(f.components)
    .filter(([name]) => !PLATFORM.has(name))
    .sort((a, b) => b[1] - a[1]);

export async function measureRenders(opts: Options): Promise<Row[]> {
  const out = resolve(ROOT, 'bench/out/renders.json');
  rmSync(out, { force: true });
  mkdirSync(dirname(out), { recursive: true });
  try {
    await run('npx', ['jest', '--config', 'bench/renders/jest.config.js', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_RENDERS_OUT: out, BENCH_SMOKE: opts.smoke ? '1' : '' },
      maxBuffer: 16 * 1024 * 1024,
      timeout: 240_000,
    });
  } catch (error) {
    // A failed bench file still reports what the others measured.
    if (!existsSync(out)) throw error;
  }
  const figures = existsSync(out) ? (JSON.parse(readFileSync(out, 'utf8')) as RenderFigure[]) : [];
  const rows: Row[] = figures.map((f) => {
    const own = appComponents(f);
    const form = f.name.startsWith('form: ');
    const board = !form && f.name.includes('board');
    // A board keystroke may redraw the edited cell (its store wrapper and the cell) and the total:
    // each at most once, and never the board or a group of cells. A form's keystroke may redraw
    // the edited field's own layers, each once.
    const meets = form
      ? own.every(([c, n]) => n <= 1 && FIELD_LAYERS.test(c))
      : own.every(([c, n]) => n <= 1 && !/Board|Grid|Group/.test(c));
    return {
      group: 'renders',
      name: `${f.name}: renders per keystroke`,
      value: f.perKeystroke,
      unit: '',
      ...(board ? { budget: 'edited cell + total only', meets } : {}),
      ...(form ? { budget: 'edited field only', meets } : {}),
      note: own.map(([name, n]) => `${name}×${Math.round(n * 100) / 100}`).join(', '),
    };
  });
  for (const board of ['Single Pana board', 'Jodi Digit board']) {
    if (!figures.some((f) => f.name.startsWith(board)))
      rows.push(notMeasured('renders', board, `${board} not built`));
  }
  return rows;
}
