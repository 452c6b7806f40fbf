/**
 * @jest-environment node
 */
// The Android project as `expo prebuild` generates it from app.json and the config
// plugins, in a throwaway copy of the project: what the manifest allows and refuses.
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import appJson from '../../app.json';
import moneyPaths from '../components/rest/moneyPaths.json';
import { resolveBaseUrl } from '../config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } };
};

/**
 * An element as the XML parser gives it: attributes sit under `$`, and children sit under their
 * tag name as arrays, even where there is one. That is why lookups below go through `?.[0]`,
 * `find` or `flatMap`.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

const root = resolve(__dirname, '../..');
/**
 * Filled once by `beforeAll` and read by the tests that follow, which leave the generated project
 * unchanged, so they do not depend on each other's order.
 */
let dir: string;
let main: Manifest;
let debug: string;
/**
 * The path is relative to the generated `android` folder. A file that prebuild did not write makes
 * the read throw, which fails the test asking for it.
 */
const generated = (path: string) => readFileSync(join(dir, 'android', path), 'utf8');
/**
 * Kotlin and Java sources lie in folders named after the package: `com.example.app` would give
 * `com/example/app`. Taken from app.json, so a renamed package needs no change here.
 */
const javaDir = `app/src/main/java/${appJson.expo.android.package.replace(/\./g, '/')}`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavrel-prebuild-'));
  // The copy keeps the project's relative paths, since the plugins look files up from the project
  // root. A new file that app.json or a plugin reads during prebuild must be added to this list.
  for (const item of [
    'app.json',
    'package.json',
    'index.ts',
    'tsconfig.json',
    'plugins',
    'assets',
    'src/components/rest/moneyPaths.json',
  ]) {
    cpSync(join(root, item), join(dir, item), { recursive: true });
  }
  // Linked rather than copied, to save time and space; the recursive removal in `afterAll` deletes
  // the link and leaves the real folder alone.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // With `dir` as working folder, the `android` project lands in the copy and the checkout stays
  // untouched. The command's limit of 180 s lies below the hook's 200 s, so a hanging prebuild is
  // stopped and reported as a failed command before Jest gives up on the hook.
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
  // `dir` is still undefined if creating the temporary folder failed; once it is set, the folder
  // goes even when prebuild failed halfway.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, because `main` has no value yet when the describe blocks are collected.
 */
const application = () => main.manifest.application?.[0] as Node;

describe('the generated Android manifest', () => {
  it('keeps the app out of backups', () => {
    expect(application().$?.['android:allowBackup']).toBe('false');
  });

  it('asks to see the apps of whatsapp, phonepe, tez, paytmmp, https and http links', () => {
    const intents = ((main.manifest as Node).queries as { intent?: Node[] }[] | undefined)?.flatMap(
      (q) => q.intent ?? [],
    );
    // Flattens queries, their intents and the intents' data into one list of schemes. A manifest
    // without queries gives an empty list, so the expectation fails with a readable difference
    // instead of a type error. Further schemes are allowed.
    const schemes = (intents ?? []).flatMap((i) =>
      ((i.data as Node[] | undefined) ?? []).map((d) => d.$?.['android:scheme']),
    );
    expect(schemes).toEqual(
      expect.arrayContaining(['whatsapp', 'phonepe', 'tez', 'paytmmp', 'https', 'http']),
    );
  });

  it('removes the permissions the libraries bring that the app never uses', () => {
    const permissions = (main.manifest['uses-permission'] ?? []) as Node[];
    // A permission marked `tools:node="remove"` still stands in this manifest: it tells Gradle's
    // manifest merger to drop the same entry when a library brings it. Such entries therefore have
    // to be told apart from those the app really asks for.
    const removed = permissions
      .filter((p) => p.$?.['tools:node'] === 'remove')
      .map((p) => p.$?.['android:name']);
    const kept = permissions
      .filter((p) => p.$?.['tools:node'] !== 'remove')
      .map((p) => p.$?.['android:name']);
    // Storage and overlays; fingerprint and biometrics (expo-secure-store's androidx.biometric,
    // for keys behind a fingerprint the app never asks for); the Play install referrer
    // (expo-application's, for an install source the app never reads).
    expect(removed.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
    ]);
    // The server, and the haptic taps.
    expect(kept.sort()).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
  });

  it('has no code path that asks for a fingerprint or the install referrer', () => {
    // Lists the files git tracks in the real project, not in the copy. Test files are left out,
    // which also keeps the search pattern below from finding itself in this file.
    const sources = execFileSync('git', ['ls-files', 'src', 'index.ts'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    // An empty or truncated listing would let the search below pass without having looked at
    // anything.
    expect(sources.length).toBeGreaterThan(50);
    const asking = sources.filter((file) =>
      /requireAuthentication|canUseBiometricAuthentication|getInstallReferrer|expo-local-authentication/.test(
        readFileSync(join(root, file), 'utf8'),
      ),
    );
    expect(asking).toEqual([]);
  });

  it('runs in portrait', () => {
    const activity = (application().activity as Node[]).find(
      (a) => a.$?.['android:name'] === '.MainActivity',
    );
    expect(activity?.$?.['android:screenOrientation']).toBe('portrait');
  });

  it('refuses cleartext traffic in the release configuration; only the debug one may allow it', () => {
    expect(application().$?.['android:usesCleartextTraffic']).toBe('false');
    // From Android 7 on, a network security configuration takes the place of the cleartext flag,
    // so the flag checked above counts only while none is set.
    expect(application().$?.['android:networkSecurityConfig']).toBeUndefined();
    // The debug manifest (merged into debug builds only) lets the emulator reach the host.
    expect(debug).toMatch(/usesCleartextTraffic="true"/);
  });
});

describe('the generated native project', () => {
  it('registers a native end of the app under the name the app calls, which removes its task', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { MODULE_NAME } = require('../../plugins/withAppExit') as { MODULE_NAME: string };
    // One name has to agree in three places: the plugin, the Kotlin module and `lifecycle.ts`. If
    // they drift apart, `endProcess` finds no native module and merely sends the task to the
    // background.
    const exitModule = generated(`${javaDir}/AppExitModule.kt`);
    expect(exitModule).toContain(`const val NAME = "${MODULE_NAME}"`);
    expect(exitModule).toMatch(/currentActivity\?\.finishAndRemoveTask\(\)/);
    expect(exitModule).toContain('Process.killProcess(Process.myPid())');
    expect(exitModule).not.toContain('moveTaskToBack');
    expect(generated(`${javaDir}/AppExitPackage.kt`)).toContain('AppExitModule(reactContext)');
    // Autolinking lists the packages of installed libraries; a package class inside the app itself
    // has to be added by hand.
    expect(generated(`${javaDir}/MainApplication.kt`)).toMatch(
      /PackageList\(this\)\.packages\.apply \{\s*add\(AppExitPackage\(\)\)/,
    );
    expect(readFileSync(join(root, 'src/platform/lifecycle.ts'), 'utf8')).toContain(
      `NativeModules.${MODULE_NAME}`,
    );
  });

  it("sets the app's HTTP client before React Native loads, on React Native's own builder", () => {
    const app = generated(`${javaDir}/MainApplication.kt`);
    const onCreate = app.slice(app.indexOf('override fun onCreate() {'));
    // `indexOf` gives -1 for a missing call, and the first comparison then fails, so this checks
    // presence as well as order.
    const factory = onCreate.indexOf('OkHttpClientProvider.setOkHttpClientFactory(');
    expect(factory).toBeGreaterThan(onCreate.indexOf('super.onCreate()'));
    expect(factory).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
    // A second call would replace the factory set by the first.
    expect(app.match(/setOkHttpClientFactory/g)).toHaveLength(1);
    // Its cookie container (Expo's fetch casts the client's jar to it), cache and timeouts.
    expect(onCreate).toContain(
      'MoneyRequests.install(OkHttpClientProvider.createClientBuilder(applicationContext)).build()',
    );
    for (const name of ['OkHttpClientFactory', 'OkHttpClientProvider']) {
      expect(app).toMatch(
        new RegExp(`^import com\\.facebook\\.react\\.modules\\.network\\.${name}$`, 'm'),
      );
    }
  });

  it('sends money requests once, on a fresh connection: the source scripts/okhttpCheck.sh runs', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const plugin = require('../../plugins/withMoneyRequests') as {
      interceptorSource: (pkg: string, paths: string[]) => string;
      readMoneyPaths: (projectRoot: string) => string[];
    };
    const source = generated(`${javaDir}/MoneyRequests.java`);
    // Compares the whole text, so the source checked outside the Android build is the one the app
    // compiles, with the project's own list of paths.
    expect(source).toBe(
      plugin.interceptorSource(appJson.expo.android.package, plugin.readMoneyPaths(root)),
    );
    for (const path of moneyPaths) expect(source).toContain(`"${path}"`);
    const intercept = source.slice(source.indexOf('public Response intercept('));
    // Order matters twice: other requests return before the eviction and keep their pooled
    // connections, while a money request drops the idle ones before it is sent. Its one-shot body
    // then tells OkHttp not to transmit it a second time.
    const evict = intercept.indexOf('pool.evictAll();');
    expect(evict).toBeGreaterThan(
      intercept.indexOf('if (!isMoney(request)) return chain.proceed(request);'),
    );
    expect(evict).toBeLessThan(intercept.indexOf('new OneShotBody(request.body())'));
    expect(source).toMatch(/public boolean isOneShot\(\) \{\s*return true;/);
    // Reads keep OkHttp's retry, and no header is added to what the server reads.
    expect(source).not.toMatch(/retryOnConnectionFailure|header\(/i);
  });

  it("shows the app's logo on black before the script runs", () => {
    expect(generated('app/src/main/res/values/colors.xml')).toMatch(
      /<color name="splashscreen_background">#000000<\/color>/,
    );
    const styles = generated('app/src/main/res/values/styles.xml');
    const splash = /<style name="Theme.App.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(
      styles,
    )?.[1];
    expect(splash).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(splash).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const logo = join(dir, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`);
      expect(existsSync(logo) && statSync(logo).size).toBeGreaterThan(0);
    }
  });

  it('draws the launch image inside the circle Android 12+ masks it to', () => {
    // Expo draws the image into the 288-dp icon square; the system shows only the centred
    // circle two thirds as wide (192 dp).
    const { width, height, data } = PNG.sync.read(
      readFileSync(join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    );
    expect(width).toBe(height);
    let farthest = 0;
    let drawn = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes a pixel, alpha last: in an image 10 wide, pixel (2, 1) has its alpha at (10 +
        // 2) * 4 + 3 = 51. Fully transparent pixels do not count as drawn.
        if ((data[(y * width + x) * 4 + 3] ?? 0) === 0) continue;
        drawn++;
        // The half added to each coordinate measures from the pixel's centre.
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      }
    }
    // An empty image would leave `farthest` at 0 and pass the circle's limit.
    expect(drawn).toBeGreaterThan(width * height * 0.05);
    // A circle two thirds as wide as the image has a radius of one third of its width: at 1152
    // pixels, 384. The lower bound below is then 288.
    expect(farthest).toBeLessThanOrEqual(width / 3);
    // Wide enough to read: the wordmark reaches out to most of the circle.
    expect(farthest).toBeGreaterThan(width / 4);
  });

  it('is dark in every system theme, so the system bars draw light icons on black', () => {
    expect(appJson.expo.userInterfaceStyle).toBe('dark');
    // expo-system-ui reads this at start and sets the night mode for good.
    expect(generated('app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
    );
    const styles = generated('app/src/main/res/values/styles.xml');
    const appTheme = /<style name="AppTheme" parent="([^"]+)">([\s\S]*?)<\/style>/.exec(styles);
    // A DayNight theme follows that night mode; nothing in it asks for dark bar icons.
    expect(appTheme?.[1]).toBe('Theme.AppCompat.DayNight.NoActionBar');
    expect(appTheme?.[2]).not.toMatch(/windowLight(Status|Navigation)Bar">true/);
    expect(appTheme?.[2]).toContain(
      '<item name="android:windowBackground">@color/activityBackground</item>',
    );
    expect(generated('app/src/main/res/values/colors.xml')).toContain(
      '<color name="activityBackground">#000000</color>',
    );
    // No light variant anywhere.
    expect(existsSync(join(dir, 'android/app/src/main/res/values-notnight'))).toBe(false);
  });

  it('signs release builds from settings, never with the debug keystore, versioned from app.json', () => {
    const gradle = generated('app/build.gradle');
    // Narrowed in two steps, because `signingConfigs` has a `release` entry of its own that a
    // search of the whole file could find first.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    const release = buildTypes.slice(buildTypes.indexOf('release {'));
    // A plain condition, and no signing config at all without a keystore (an unsigned build).
    const releaseBlock = release.slice(0, release.indexOf('\n        }\n'));
    // The word boundary keeps `signingConfigs` from matching by itself, so each match is one
    // assignment, and exactly one is allowed.
    expect(releaseBlock.match(/signingConfig\b[^\n]*/g)).toEqual([
      'signingConfig signingConfigs.release',
    ]);
    expect(releaseBlock).toMatch(
      /\n {12}if \(kavrelKeystore\) \{\n {16}signingConfig signingConfigs\.release\n {12}\}\n/,
    );
    expect(releaseBlock).not.toContain('null');
    for (const setting of [
      'KAVREL_UPLOAD_STORE_FILE',
      'KAVREL_UPLOAD_STORE_PASSWORD',
      'KAVREL_UPLOAD_KEY_ALIAS',
      'KAVREL_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`kavrelSetting('${setting}')`);
    }
    // The environment wins over the settings file. Groovy's `?:` also passes over an empty string,
    // so a variable set to nothing falls back to the file.
    expect(gradle).toContain('System.getenv(name) ?: kavrelSigning.getProperty(name)');
    // The settings file lives beside app.json, where git ignores it.
    expect(gradle).toContain("'android-signing.properties'");
    expect(readFileSync(join(root, '.gitignore'), 'utf8')).toMatch(
      /^android-signing\.properties$/m,
    );
    // The line end in the expected text matters: without it, version code 12 would also be found
    // in `versionCode 123`.
    expect(gradle).toContain(`versionCode ${appJson.expo.android.versionCode}\n`);
    expect(gradle).toContain(`versionName "${appJson.expo.version}"\n`);
  });
});

describe('the configured server address', () => {
  it('is https, and an http address that is not loopback is refused', () => {
    const configured = appJson.expo.extra.apiBaseUrl;
    expect(new URL(resolveBaseUrl(configured)).protocol).toBe('https:');
    // The same configured address with just its scheme changed, so the refusal can come from
    // nothing but the missing https.
    expect(() => resolveBaseUrl(configured.replace('https:', 'http:'))).toThrow(/must use https/);
  });
});
