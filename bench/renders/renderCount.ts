// What the bench tests read from the commit hook, and how they hand their figures back.
import { writeFileSync, readFileSync, existsSync } from 'node:fs';

export function takeCommits(): string[][] {
  const all = (globalThis as unknown as { __benchCommits: string[][] }).__benchCommits;
  return all.splice(0, all.length);
}

/** Every component that rendered in these commits, with how many times. */
export function tally(commits: string[][]): Map<string, number> {
  const count = new Map<string, number>();
  for (const c of commits) for (const name of c) count.set(name, (count.get(name) ?? 0) + 1);
  return count;
}

export type RenderFigure = {
  name: string;
  keystrokes: number;
  /** Component renders per keystroke, all of them. */
  perKeystroke: number;
  /** name → renders per keystroke */
  components: Record<string, number>;
};

export function report(figure: RenderFigure): void {
  const file = process.env.BENCH_RENDERS_OUT;
  if (!file) return;
  const seen = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as RenderFigure[]) : [];
  writeFileSync(file, JSON.stringify([...seen, figure]));
}
