// The operator routes' key when KAVREL_ADMIN_KEY is not set: made at random on first start and
// kept in the data folder, readable by its owner only, where the operator command line finds it.
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ADMIN_KEY_FILE = 'admin-key';
const MIN_KEY_LENGTH = 16;

export function adminKeyPath(dataDir: string): string {
  return join(dataDir, ADMIN_KEY_FILE);
}

function isMissing(err: unknown): boolean {
  return err instanceof Error && 'code' in err && err.code === 'ENOENT';
}

/** The kept key, or undefined when there is no key file yet. */
export function readAdminKey(dataDir: string): string | undefined {
  const path = adminKeyPath(dataDir);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    if (isMissing(err)) return undefined;
    throw err;
  }
  const key = text.trim();
  if (key.length < MIN_KEY_LENGTH)
    throw new Error(`The admin key file ${path} is too short; delete it and a new key is made`);
  return key;
}

/** Reads the kept key, making it first if need be; a file others could read is closed to them. */
export function loadOrCreateAdminKey(dataDir: string): string {
  const path = adminKeyPath(dataDir);
  const kept = readAdminKey(dataDir);
  if (kept !== undefined) {
    if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
    return kept;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const key = randomBytes(32).toString('base64url');
  try {
    // 'wx': of two stand-ins starting at once, the second reads the first one's key.
    writeFileSync(path, `${key}\n`, { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if (err instanceof Error && 'code' in err && err.code === 'EEXIST') {
      const other = readAdminKey(dataDir);
      if (other !== undefined) return other;
    }
    throw err;
  }
  return key;
}
