/*
 * Checks two helpers of a config plugin on plain text, without running a prebuild: one inserts an
 * OkHttp client factory into Kotlin source held in a string, the other reads a JSON list of
 * request paths from a project folder. Each path test gets its own temporary project root with the
 * folder for PATHS_FILE already made, so a case has just the file to write.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setClientFactory, readMoneyPaths, PATHS_FILE } = require('./withMoneyRequests') as {
  setClientFactory: (source: string) => string;
  readMoneyPaths: (projectRoot: string) => string[];
  PATHS_FILE: string;
};

const mainApplication = `package app.kavrel.player

import android.app.Application

class MainApplication : Application() {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

describe("the app's client factory in MainApplication", () => {
  it('is set once, however often prebuild runs', () => {
    const once = setClientFactory(mainApplication);
    expect(setClientFactory(once)).toBe(once);
    expect(once.match(/setOkHttpClientFactory/g)).toHaveLength(1);
    expect(once.match(/^import com\.facebook\.react\.modules\.network\.\w+$/gm)).toHaveLength(2);
  });

  it('stops the prebuild when onCreate is not where it is expected', () => {
    // The method itself stays and just the super call goes, so the source must be rejected rather
    // than returned without a factory.
    expect(() => setClientFactory(mainApplication.replace('super.onCreate()', ''))).toThrow(
      /no onCreate/,
    );
  });
});

describe('the list of money paths', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kavrel-money-paths-'));
    mkdirSync(dirname(join(root, PATHS_FILE)), { recursive: true });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each<[string, string]>([
    ['an empty list', '[]'],
    ['an object', '{"bid":"/api-submit-bid"}'],
    ['a path without its slash', '["api-submit-bid"]'],
    ['a full address', '["https://op.example/api-submit-bid"]'],
    ['a number', '["/api-submit-bid", 1]'],
  ])('is refused: %s', (_case, text) => {
    // The last case starts with a valid path, so checking the first entry alone would let it
    // through.
    writeFileSync(join(root, PATHS_FILE), text);
    expect(() => readMoneyPaths(root)).toThrow(/must list request paths/);
  });
});
