// How the operator command line prints an answer: lists as aligned tables, an action as one line,
// and (with --json) the answer as it came, for scripts.

type Row = Record<string, unknown>;

const MAX_CELL = 60;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Texts typed by players reach the operator's terminal: no control characters get through. */
function clean(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, '?');
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (typeof value === 'string') return clean(value);
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return String(value.length);
  if (isRow(value))
    return Object.values(value)
      .map(valueText)
      .filter((t) => t !== '')
      .join(' ');
  return clean(JSON.stringify(value) ?? '');
}

function cell(value: unknown): string {
  const text = valueText(value);
  if (text === '') return '-';
  return text.length > MAX_CELL ? `${text.slice(0, MAX_CELL - 1)}…` : text;
}

function heading(key: string): string {
  return key.replace(/_/g, ' ');
}

/** Rows under a heading line, every column as wide as its widest cell, numbers to the right. */
export function table(rows: Row[]): string {
  if (rows.length === 0) return 'Nothing to list.';
  const keys: string[] = [];
  for (const row of rows)
    for (const key of Object.keys(row)) if (!keys.includes(key)) keys.push(key);
  const numeric = keys.map((k) => rows.every((r) => typeof r[k] === 'number'));
  const grid = [keys.map(heading), ...rows.map((r) => keys.map((k) => cell(r[k])))];
  const widths = keys.map((_, i) => Math.max(...grid.map((line) => (line[i] ?? '').length)));
  return grid
    .map((line) =>
      line
        .map((text, i) => {
          const width = widths[i] ?? 0;
          return numeric[i] === true ? text.padStart(width) : text.padEnd(width);
        })
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

function oneLine(command: string, result: Row): string {
  const parts = Object.entries(result)
    .map(([key, value]) => {
      const text = valueText(value);
      if (text === '') return '';
      return `${key}=${/[\s"=]/.test(text) ? JSON.stringify(text) : text}`;
    })
    .filter((p) => p !== '');
  return `${command}: ${parts.length === 0 ? 'done' : parts.join(' ')}`;
}

export function present(command: string, result: unknown, json: boolean): string {
  if (json) return JSON.stringify(result, null, 2);
  if (Array.isArray(result)) return table(result.map((r) => (isRow(r) ? r : { value: r })));
  if (!isRow(result)) return `${command}: ${valueText(result) || 'done'}`;
  const values = Object.values(result);
  // A record of plain texts (the operator settings) reads best as a two-column table.
  if (values.length > 0 && values.every((v) => typeof v === 'string') && command === 'settings')
    return table(Object.entries(result).map(([setting, value]) => ({ setting, value })));
  // An action's line, then any list it carries (the winners of a declared result).
  const lists = Object.entries(result).filter(
    (entry): entry is [string, unknown[]] => Array.isArray(entry[1]) && entry[1].length > 0,
  );
  const blocks = [oneLine(command, result)];
  for (const [key, list] of lists) {
    blocks.push(`${heading(key)}:`, table(list.map((r) => (isRow(r) ? r : { value: r }))));
  }
  return blocks.join('\n');
}
