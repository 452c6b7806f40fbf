/**
 * @jest-environment node
 */
// The Android project as `expo prebuild` generates it from app.json and the config
// plugins, in a throwaway copy of the project: what the manifest allows and refuses.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import appJson from '../../app.json';
import { resolveBaseUrl } from '../config';

type Node = { $?: Record<string, string>; [child: string]: unknown };
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

const root = resolve(__dirname, '../..');
let dir: string;
let main: Manifest;
let debug: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavrel-prebuild-'));
  for (const item of [
    'app.json',
    'package.json',
    'index.ts',
    'tsconfig.json',
    'plugins',
    'assets',
  ]) {
    cpSync(join(root, item), join(dir, item), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  await promisify(execFile)(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: dir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, timeout: 180_000 },
  );
  main = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  debug = readFileSync(join(dir, 'android/app/src/debug/AndroidManifest.xml'), 'utf8');
}, 200_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const application = () => main.manifest.application?.[0] as Node;

describe('the generated Android manifest', () => {
  it('keeps the app out of backups', () => {
    expect(application().$?.['android:allowBackup']).toBe('false');
  });

  it('asks to see the apps of whatsapp, phonepe, tez, paytmmp and https links', () => {
    const intents = ((main.manifest as Node).queries as { intent?: Node[] }[] | undefined)?.flatMap(
      (q) => q.intent ?? [],
    );
    const schemes = (intents ?? []).flatMap((i) =>
      ((i.data as Node[] | undefined) ?? []).map((d) => d.$?.['android:scheme']),
    );
    expect(schemes).toEqual(
      expect.arrayContaining(['whatsapp', 'phonepe', 'tez', 'paytmmp', 'https']),
    );
  });

  it('runs in portrait', () => {
    const activity = (application().activity as Node[]).find(
      (a) => a.$?.['android:name'] === '.MainActivity',
    );
    expect(activity?.$?.['android:screenOrientation']).toBe('portrait');
  });

  it('refuses cleartext traffic in the release configuration; only the debug one may allow it', () => {
    expect(application().$?.['android:usesCleartextTraffic']).toBe('false');
    expect(application().$?.['android:networkSecurityConfig']).toBeUndefined();
    // The debug manifest (merged into debug builds only) lets the emulator reach the host.
    expect(debug).toMatch(/usesCleartextTraffic="true"/);
  });
});

describe('the configured server address', () => {
  it('is https, and an http address that is not loopback is refused', () => {
    const configured = appJson.expo.extra.apiBaseUrl;
    expect(new URL(resolveBaseUrl(configured)).protocol).toBe('https:');
    expect(() => resolveBaseUrl(configured.replace('https:', 'http:'))).toThrow(/must use https/);
  });
});
