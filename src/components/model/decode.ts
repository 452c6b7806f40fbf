// The three decoding rules of the server's records (required, default, optional)
// over zod, with short readable failures: "withdraw_status: expected integer, got text".
import { z } from 'zod';

export type Kind = 'text' | 'boolean' | 'integer' | 'list' | 'object';

/** The kind of a JSON value, as named in failure descriptions. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal number';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

const expected = (kind: Kind) => (issue: { input?: unknown }) =>
  `expected ${kind}, got ${kindOf(issue.input)}`;

export const text = () => z.string({ error: expected('text') });
export const boolean = () => z.boolean({ error: expected('boolean') });
// Any JSON number without a fraction, however large (z.int stops at the safe range).
export const integer = () =>
  z.custom<number>((v) => typeof v === 'number' && Number.isInteger(v), {
    error: expected('integer'),
  });
export const list = () => z.array(z.unknown(), { error: expected('list') });
export const listOf = <T extends z.ZodType>(entry: T) =>
  z.array(entry, { error: expected('list') });
export const record = <S extends z.ZodRawShape>(shape: S) =>
  z.object(shape, { error: expected('object') });

/** default: a missing key or null gives the default; another kind fails. */
export const withDefault = <T extends z.ZodType>(schema: T, fallback: z.output<T>) =>
  schema.nullish().transform((v): z.output<T> => (v ?? fallback) as z.output<T>);

/** optional: a missing key or null leaves the field empty. */
export const optional = <T extends z.ZodType>(schema: T) =>
  schema
    .nullish()
    .transform((v): z.output<T> | undefined => (v ?? undefined) as z.output<T> | undefined);

/** Drops the keys that are read (and kind-checked) but not kept by the record. */
export function keep<T extends Record<string, unknown>, K extends keyof T>(
  value: T,
  keys: readonly K[],
): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const k of keys) out[k] = value[k];
  return out;
}

export class DecodeError extends Error {
  override name = 'DecodeError';
}

function describePath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const p of path) out += typeof p === 'number' ? `[${p}]` : out ? `.${String(p)}` : String(p);
  return out;
}

/** Decodes a JSON value with a schema, or throws a DecodeError naming the first bad key. */
export function decodeWith<T extends z.ZodType>(
  schema: T,
  value: unknown,
  at: readonly PropertyKey[] = [],
): z.output<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = describePath([...at, ...(issue?.path ?? [])]);
  const what = issue?.message ?? 'cannot be decoded';
  throw new DecodeError(where ? `${where}: ${what}` : `answer: ${what}`);
}

/** Parses an answer body as JSON, with a readable failure for pages that are not JSON. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    const start = body.trim().slice(0, 40);
    throw new DecodeError(
      start
        ? `The server's answer is not JSON: ${start}${body.trim().length > 40 ? '…' : ''}`
        : "The server's answer is empty",
    );
  }
}

/** A JSON object as a plain map, or a DecodeError. */
export function asObject(value: unknown): Record<string, unknown> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  throw new DecodeError(`answer: expected object, got ${kindOf(value)}`);
}
