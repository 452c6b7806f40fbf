/**
 * @jest-environment node
 */
// Build settings are inlined when Metro transforms a file, and Metro keeps its transforms in
// the temporary folder: a build must never carry the settings of an earlier one.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const root = resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsCacheVersion } = require('../../scripts/buildSettingsKey') as {
  settingsCacheVersion: (projectRoot: string, env?: Record<string, string>) => string;
};

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'kavrel-settings-'));
});
afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe("Metro's cache version", () => {
  const base = { PATH: '/usr/bin', EXPO_PUBLIC_API_BASE_URL: 'https://one.example:4206' };

  it('changes with every EXPO_PUBLIC_* value and every .env setting, and shows none of them', () => {
    const project = join(work, 'project');
    mkdirSync(project);
    const version = (env: Record<string, string>, dotEnv = '') => {
      writeFileSync(join(project, '.env'), dotEnv);
      return settingsCacheVersion(project, env);
    };
    const first = version(base);
    expect(version({ ...base })).toBe(first);
    // Unrelated variables (paths, the shell's) leave the cache as it is.
    expect(version({ ...base, PATH: '/bin', HOME: '/root' })).toBe(first);
    const changed = [
      version({ ...base, EXPO_PUBLIC_API_BASE_URL: 'https://two.example:4206' }),
      version({ ...base, EXPO_PUBLIC_APP_KEY: 'AnotherClientKeyOfThirtyLetter' }),
      version({ ...base, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' }),
      version(base, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS=7000\n'),
      version(base, 'EXPO_UNSTABLE_TREE_SHAKING=1\n'),
      // The environment wins over the file, as in Expo's own loading.
      version({ ...base, EXPO_UNSTABLE_TREE_SHAKING: '0' }, 'EXPO_UNSTABLE_TREE_SHAKING=1\n'),
    ];
    expect(new Set([first, ...changed]).size).toBe(changed.length + 1);
    // The same value from the environment or from the file is the same build.
    expect(
      version(
        { ...base, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' },
        'EXPO_PUBLIC_REQUEST_TIMEOUT_MS=5000\n',
      ),
    ).toBe(changed[2]);
    for (const v of [first, ...changed]) {
      expect(v).toMatch(/^settings-[0-9a-f]{16}$/);
      expect(v).not.toMatch(/example|4206|5000|7000/);
    }
  });

  it('is part of the Metro configuration the exports use', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../metro.config.js') as { cacheVersion: string };
    expect(config.cacheVersion).toContain(settingsCacheVersion(root));
  });
});

describe('two exports into one cache folder', () => {
  const addressesIn = (dir: string, platform: string) => {
    const bundleDir = join(dir, '_expo/static/js', platform);
    const text = readdirSync(bundleDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(bundleDir, file), 'utf8'))
      .join('\n');
    return [...new Set(text.match(/https:\/\/(?:one|two)\.example:4206/g) ?? [])];
  };

  it('give each web and Android bundle its own server address', async () => {
    const cache = join(work, 'tmp');
    mkdirSync(cache);
    const exportWith = async (address: string, out: string) => {
      await promisify(execFile)(
        process.execPath,
        [
          join(root, 'node_modules/expo/bin/cli'),
          'export',
          '--platform',
          'web',
          '--platform',
          'android',
          // Bytecode and minifying come after the values are inlined; skipped to save time.
          '--no-bytecode',
          '--no-minify',
          '--output-dir',
          out,
        ],
        {
          cwd: root,
          env: {
            ...process.env,
            TMPDIR: cache,
            EXPO_PUBLIC_API_BASE_URL: address,
            CI: '1',
            EXPO_NO_TELEMETRY: '1',
          },
          timeout: 400_000,
          maxBuffer: 32 * 1024 * 1024,
        },
      );
    };
    await exportWith('https://one.example:4206', join(work, 'one'));
    // Metro did keep its transforms in the shared folder.
    expect(readdirSync(cache)).toContain('metro-cache');
    await exportWith('https://two.example:4206', join(work, 'two'));
    for (const platform of ['web', 'android']) {
      expect(addressesIn(join(work, 'one'), platform)).toEqual(['https://one.example:4206']);
      expect(addressesIn(join(work, 'two'), platform)).toEqual(['https://two.example:4206']);
    }
  }, 900_000);
});
