// The three decoding rules of the server's records (required, default, optional)
// over valibot, with short readable failures: "withdraw_status: expected integer, got text".
import {
  array,
  boolean as vBoolean,
  custom,
  nullish,
  object,
  pipe,
  safeParse,
  string,
  transform,
  unknown as vUnknown,
  type GenericSchema,
  type InferInput,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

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

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export const text = () => string(expected('text'));
export const boolean = () => vBoolean(expected('boolean'));
// Any JSON number without a fraction, however large (valibot's integer() is for numbers already known).
export const integer = () =>
  custom<number>((v) => typeof v === 'number' && Number.isInteger(v), expected('integer'));
export const list = () => array(vUnknown(), expected('list'));
export const listOf = <T extends GenericSchema>(entry: T) => array(entry, expected('list'));

/**
 * A JSON object with these keys. valibot's object() takes a list too, and reports an
 * absent key against the object; the first is refused here, the second named by the key's
 * own failure ("msg: expected text, got nothing").
 */
export const record = <S extends ObjectEntries>(shape: S) => {
  const schema = pipe(
    custom<Record<string, unknown>>(isObject, expected('object')),
    object(shape, (issue) => {
      const key = issue.path?.[issue.path.length - 1]?.key;
      const entry = typeof key === 'string' ? shape[key] : undefined;
      if (issue.input !== undefined || !entry) return expected('object')(issue);
      const absent = safeParse(entry, undefined, { abortEarly: true });
      return absent.issues?.[0].message ?? expected('object')(issue);
    }),
  );
  // The keys in their order, for encoders that write them back.
  return Object.assign(schema, { shape });
};

/** default: a missing key or null gives the default; another kind fails. */
export const withDefault = <T extends GenericSchema>(schema: T, fallback: InferInput<T>) =>
  nullish(schema, fallback);

/** optional: a missing key or null leaves the field empty. */
export const optional = <T extends GenericSchema>(schema: T) =>
  pipe(
    nullish(schema),
    transform((v): InferOutput<T> | undefined => (v ?? undefined) as InferOutput<T> | undefined),
  );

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

function describePath(path: readonly unknown[]): string {
  let out = '';
  for (const p of path) out += typeof p === 'number' ? `[${p}]` : out ? `.${String(p)}` : String(p);
  return out;
}

/** Decodes a JSON value with a schema, or throws a DecodeError naming the first bad key. */
export function decodeWith<T extends GenericSchema>(
  schema: T,
  value: unknown,
  at: readonly PropertyKey[] = [],
): InferOutput<T> {
  const result = safeParse(schema, value, { abortEarly: true });
  if (result.success) return result.output;
  const issue = result.issues[0];
  const where = describePath([...at, ...(issue.path ?? []).map((p) => p.key)]);
  const what = issue.message || 'cannot be decoded';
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
  if (isObject(value)) return value;
  throw new DecodeError(`answer: expected object, got ${kindOf(value)}`);
}
