// Texts the answers carry: dates as the app shows them, points as decimal text.
import { formatClock } from './rules';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number): string => String(n).padStart(2, '0');

/** "07 Mar 2025, 10:15 AM": the passbook shows the part before the comma. */
export function displayDateTime(d: Date): string {
  return `${two(d.getDate())} ${MONTHS[d.getMonth()] ?? ''} ${d.getFullYear()}, ${formatClock(d.getHours() * 60 + d.getMinutes())}`;
}

/** "07-03-2025" */
export function dayMonthYear(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** The bid history's "7-3-2025" (leading zeros allowed) as a draw date "2025-03-07". */
export function parseDayMonthYear(text: string): string | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (m === null) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return `${year}-${two(month)}-${two(day)}`;
}

export function points(n: number): string {
  return String(n);
}
