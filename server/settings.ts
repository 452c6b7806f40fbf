/**
 * Settings of the operator stand-in, all read from the environment.
 *
 *   KAVREL_APP_KEY        client key every app request must carry as `app_key`
 *                         (default KavrelStandInDemoClientKeyAbcd, the app's own default)
 *   KAVREL_ADMIN_KEY      key the operator routes expect in the `x-admin-key` header
 *                         (default kavrel-admin-dev)
 *   KAVREL_DB             SQLite file (default server/data/kavrel.sqlite; ':memory:' for a throwaway one)
 *   KAVREL_DEMO_MOBILE    demo player's mobile number (default 9876543210)
 *   KAVREL_DEMO_PASSWORD  demo player's password (default demo1234)
 *   KAVREL_DEMO_NAME      demo player's name (default Demo Player)
 *   KAVREL_WEB_DIR        folder of the exported web app to serve at '/' (default: none)
 *   PORT                  port the stand-in listens on (default 8080)
 *   HOST                  address it listens on (default 127.0.0.1)
 *   KAVREL_URL            where the operator command line finds the stand-in (default http://127.0.0.1:8080)
 */

export interface Settings {
  appKey: string;
  adminKey: string;
  dbPath: string;
  demoMobile: string;
  demoPassword: string;
  demoName: string;
  webDir: string | undefined;
  port: number;
  host: string;
  url: string;
}

export const DEFAULT_APP_KEY = 'KavrelStandInDemoClientKeyAbcd';
export const DEFAULT_ADMIN_KEY = 'kavrel-admin-dev';
export const DEFAULT_DB_PATH = 'server/data/kavrel.sqlite';

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function port(env: NodeJS.ProcessEnv): number {
  const raw = text(env, 'PORT', '8080');
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const webDir = env.KAVREL_WEB_DIR;
  return {
    appKey: text(env, 'KAVREL_APP_KEY', DEFAULT_APP_KEY),
    adminKey: text(env, 'KAVREL_ADMIN_KEY', DEFAULT_ADMIN_KEY),
    dbPath: text(env, 'KAVREL_DB', DEFAULT_DB_PATH),
    demoMobile: text(env, 'KAVREL_DEMO_MOBILE', '9876543210'),
    demoPassword: text(env, 'KAVREL_DEMO_PASSWORD', 'demo1234'),
    demoName: text(env, 'KAVREL_DEMO_NAME', 'Demo Player'),
    webDir: webDir === undefined || webDir === '' ? undefined : webDir,
    port: port(env),
    host: text(env, 'HOST', '127.0.0.1'),
    url: text(env, 'KAVREL_URL', 'http://127.0.0.1:8080'),
  };
}
