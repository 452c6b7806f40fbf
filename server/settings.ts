/**
 * Settings of the operator stand-in, all read from the environment.
 *
 *   KAVREL_APP_KEY        client key every app request must carry as `app_key`
 *                         (default KavrelStandInDemoClientKeyAbcd, the app's own default)
 *   KAVREL_ADMIN_KEY      key the operator routes expect in the `x-admin-key` header (default: a
 *                         random key made at first start and kept in the data folder, see adminKey.ts)
 *   KAVREL_DB             SQLite file (default server/data/kavrel.sqlite; ':memory:' for a throwaway one)
 *   KAVREL_SESSION_DAYS   days a session may go unused before it ends (default 30)
 *   KAVREL_SESSION_MAX_DAYS  days a session lasts at most from its login, used or not (default 30)
 *   KAVREL_PUBLIC_URL     the origin players reach the stand-in at, for the chart addresses
 *                         (default: the address it listens at, as printed at start)
 *   KAVREL_CLIENT_ADDRESS_HEADER  behind a reverse proxy: the header the proxy puts the caller's
 *                         address in (e.g. x-forwarded-for); only it is trusted (default: none,
 *                         the connection's own address)
 *   KAVREL_DEMO_MOBILE    demo player's mobile number (default 9876543210)
 *   KAVREL_DEMO_PASSWORD  demo player's password (default demo1234)
 *   KAVREL_DEMO_NAME      demo player's name (default Demo Player)
 *   KAVREL_WEB_DIR        folder of the exported web app to serve at '/' (default: none)
 *   PORT                  port the stand-in listens on (default 8080)
 *   HOST                  address it listens on (default 127.0.0.1)
 *   KAVREL_URL            where the operator command line finds the stand-in (default http://127.0.0.1:8080)
 */
import { dirname } from 'node:path';

export interface Settings {
  appKey: string;
  /** Undefined when not set: the key file in the data folder is used. */
  adminKey: string | undefined;
  dbPath: string;
  /** Where the database file and the admin key file live. */
  dataDir: string;
  sessionDays: number;
  sessionMaxDays: number;
  /** An origin (scheme, host, port), or undefined for the listening address. */
  publicUrl: string | undefined;
  /** Lower-case header name, or undefined to use the connection's address. */
  clientAddressHeader: string | undefined;
  demoMobile: string;
  demoPassword: string;
  demoName: string;
  webDir: string | undefined;
  port: number;
  host: string;
  url: string;
}

export const DEFAULT_APP_KEY = 'KavrelStandInDemoClientKeyAbcd';
export const DEFAULT_DB_PATH = 'server/data/kavrel.sqlite';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_SESSION_DAYS = 30;
export const DEFAULT_SESSION_MAX_DAYS = 30;

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = text(env, name, String(fallback));
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return n;
}

/** "https://kavrel.example.com" (a trailing slash allowed): an origin, nothing after it. */
export function publicOrigin(raw: string, name = 'KAVREL_PUBLIC_URL'): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http or https origin, got "${raw}"`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  )
    throw new Error(`${name} must be an http or https origin, got "${raw}"`);
  return url.origin;
}

const HEADER_NAME = /^[A-Za-z0-9-]{1,100}$/;

function headerName(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (!HEADER_NAME.test(raw))
    throw new Error(`KAVREL_CLIENT_ADDRESS_HEADER must be a header name, got "${raw}"`);
  return raw.toLowerCase();
}

/** The data folder: the database's own, or the default one for an in-memory database. */
export function dataDirOf(dbPath: string): string {
  return dirname(dbPath === ':memory:' ? DEFAULT_DB_PATH : dbPath);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const webDir = env.KAVREL_WEB_DIR;
  const publicUrl = env.KAVREL_PUBLIC_URL;
  const adminKey = env.KAVREL_ADMIN_KEY;
  const dbPath = text(env, 'KAVREL_DB', DEFAULT_DB_PATH);
  return {
    appKey: text(env, 'KAVREL_APP_KEY', DEFAULT_APP_KEY),
    adminKey: adminKey === undefined || adminKey === '' ? undefined : adminKey,
    dbPath,
    dataDir: dataDirOf(dbPath),
    sessionDays: wholeNumber(env, 'KAVREL_SESSION_DAYS', DEFAULT_SESSION_DAYS, 1, 3650),
    sessionMaxDays: wholeNumber(env, 'KAVREL_SESSION_MAX_DAYS', DEFAULT_SESSION_MAX_DAYS, 1, 3650),
    publicUrl: publicUrl === undefined || publicUrl === '' ? undefined : publicOrigin(publicUrl),
    clientAddressHeader: headerName(env.KAVREL_CLIENT_ADDRESS_HEADER),
    demoMobile: text(env, 'KAVREL_DEMO_MOBILE', '9876543210'),
    demoPassword: text(env, 'KAVREL_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    demoName: text(env, 'KAVREL_DEMO_NAME', 'Demo Player'),
    webDir: webDir === undefined || webDir === '' ? undefined : webDir,
    port: wholeNumber(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    url: text(env, 'KAVREL_URL', 'http://127.0.0.1:8080'),
  };
}
