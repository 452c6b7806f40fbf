// Build-time settings. EXPO_PUBLIC_* values are inlined by the bundler, so they
// must be read as literal process.env members.
import Constants from 'expo-constants';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

export type AppConfig = {
  apiBaseUrl: string;
  appKey: string;
  envType: 'Prod';
  /** A request with no answer after this long fails like a dropped connection. */
  requestTimeoutMs: number;
};

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const MIN_REQUEST_TIMEOUT_MS = 1_000;
const MAX_REQUEST_TIMEOUT_MS = 600_000;

/**
 * Resolves and checks the server's base address. A relative address ("/") means
 * "where the web app was served from". Plain http is only for loopback hosts.
 */
export function resolveBaseUrl(raw: string, pageUrl?: string): string {
  let url: URL;
  try {
    url = pageUrl ? new URL(raw, pageUrl) : new URL(raw);
  } catch {
    throw new Error(`The server address "${raw}" is not a valid address`);
  }
  if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) {
    throw new Error(`The server address ${url.origin} must use https`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The server address ${url.origin} must use https`);
  }
  return url.href.replace(/\/+$/, '');
}

/** The request time limit from its setting's text; an empty setting means the default. */
export function resolveRequestTimeout(raw: string): number {
  if (raw.trim() === '') return DEFAULT_REQUEST_TIMEOUT_MS;
  const ms = /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
  if (!(ms >= MIN_REQUEST_TIMEOUT_MS && ms <= MAX_REQUEST_TIMEOUT_MS)) {
    throw new Error(
      `The request time limit "${raw}" must be a whole number of milliseconds from ` +
        `${MIN_REQUEST_TIMEOUT_MS} to ${MAX_REQUEST_TIMEOUT_MS}`,
    );
  }
  return ms;
}

type Extra = { apiBaseUrl?: unknown; appKey?: unknown; requestTimeoutMs?: unknown };

function readConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const raw = process.env.EXPO_PUBLIC_API_BASE_URL || String(extra.apiBaseUrl ?? '');
  const pageUrl =
    typeof window !== 'undefined' && window.location ? window.location.href : undefined;
  return {
    apiBaseUrl: resolveBaseUrl(raw, pageUrl),
    appKey: process.env.EXPO_PUBLIC_APP_KEY || String(extra.appKey ?? ''),
    envType: 'Prod',
    requestTimeoutMs: resolveRequestTimeout(
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS || String(extra.requestTimeoutMs ?? ''),
    ),
  };
}

let cached: AppConfig | null = null;

/** The configuration; throws with a readable reason when the base address is refused. */
export function config(): AppConfig {
  cached ??= readConfig();
  return cached;
}
