// The console log of requests and answers. Development builds only: answers carry
// mobile numbers and bank account numbers. Secrets are always left out.

const SECRET_KEYS = new Set(['password', 'new_pass', 'unique_jwt_token', 'app_key']);

export type LogSink = (line: string) => void;

let sink: LogSink | null = __DEV__ ? (line) => console.log(line) : null;

/** Tests and tools may route the log elsewhere (or silence it with null). */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function debugLog(line: string): void {
  sink?.(line);
}

/** Whether lines go anywhere: callers skip building costly lines (a whole answer) when not. */
export function debugLogging(): boolean {
  return sink !== null;
}

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (!SECRET_KEYS.has(k)) out[k] = withoutSecrets(v);
    }
    return out;
  }
  return value;
}

/** "Map : " and the request fields without the secret ones. */
export function requestLine(fields: Record<string, unknown>): string {
  return `Map : ${JSON.stringify(withoutSecrets(fields))}`;
}

/** "Response Body: " and the body, with any secret value in it left out. */
export function answerLine(body: string): string {
  let shown: string;
  try {
    shown = JSON.stringify(withoutSecrets(JSON.parse(body)));
  } catch {
    // Not JSON: still blank out anything that looks like a secret field, including a
    // value cut off by the end of the body (an answer dropped mid-way).
    shown = body.replace(
      /"(password|new_pass|unique_jwt_token|app_key)"\s*:\s*"(?:[^"\\]|\\[\s\S])*(?:\\?"|\\?$)/g,
      '"$1":"…"',
    );
  }
  return `Response Body: ${shown}`;
}
