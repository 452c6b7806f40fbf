// A development build (whose debug log writes every request and answer) driven through the
// account flows: no secret reaches the console, and none rests in the browser's storage.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { BrowserContext, Page } from 'playwright-core';

import { fromApp } from './consoleWatch';

import {
  byId,
  openPhone,
  startWorld,
  storedText,
  throughLanguageScreen,
  type World,
} from './harness';

/**
 * Exports a web bundle in development mode into a temporary folder, starts a world on it, and
 * plays one account from registration to logout. Along the way it collects texts of two kinds:
 * what the browser keeps, gathered by everythingKept at three moments, and the console lines the
 * world has recorded. Both are searched for the literal secrets once the flow has ended. The login
 * token is known only from the server's answer, so it is caught on its way to the page.
 */
const devDir = mkdtempSync(join(tmpdir(), 'kavrel-web-dev-'));
let world: World;

before(async () => {
  // The export must finish first, as Expo writes EXPO_PUBLIC_ values into the bundle when it is
  // built, not when it is served. A non-zero exit or running past 240 seconds rejects the promise,
  // which fails the setup.
  await promisify(execFile)(
    process.execPath,
    [
      resolve(__dirname, '../node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--dev',
      '--output-dir',
      devDir,
    ],
    {
      cwd: resolve(__dirname, '..'),
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/' },
      timeout: 240_000,
    },
  );
  world = await startWorld({ webDir: devDir, build: 'development' });
});
after(async () => {
  // When the export or the start fails, world is still unset, hence the "?."; the folder is
  // removed in that case too.
  await world?.close();
  rmSync(devDir, { recursive: true, force: true });
});

/** Everything the browser keeps for the page, and its address, as one text. */
async function everythingKept(page: Page, context: BrowserContext): Promise<string> {
  // Called without an address, this returns the cookies of the whole context, including HttpOnly
  // ones that a script in the page could not read.
  const cookies = await context.cookies();
  return [await storedText(page), JSON.stringify(cookies), page.url()].join('\n');
}

describe('secrets in a development build', () => {
  it('registration, reset, a wrong and a right login, a restart, logout: the console and the storage stay clean', async () => {
    const { page, context, errors } = await openPhone(world);
    const mobile = '9012345678';
    const password = 'Quartz-Lamp-71';
    const newPass = 'Velvet-Oar-52';
    const wrong = 'Amber-Kite-33';

    await throughLanguageScreen(page);
    await byId(page, 'signup-username').fill('Kiran Rao');
    await byId(page, 'signup-mobile').fill(mobile);
    await byId(page, 'signup-password').fill(password);
    await byId(page, 'signup-button').click();
    await byId(page, 'login-screen').waitFor();

    await byId(page, 'login-forgot').click();
    await byId(page, 'forgot-mobile').fill(mobile);
    await byId(page, 'forgot-password').fill(newPass);
    await byId(page, 'forgot-confirm').fill(newPass);
    await byId(page, 'forgot-button').click();
    await byId(page, 'message-bar-success').waitFor();
    await byId(page, 'login-screen').waitFor();

    await byId(page, 'login-mobile').fill(mobile);
    await byId(page, 'login-password').fill(wrong);
    await byId(page, 'login-button').click();
    await byId(page, 'message-bar-error').waitFor();
    // The password from the registration is the one expected to log in here, even though the reset
    // form was sent with newPass.
    await byId(page, 'login-password').fill(password);
    // Listening starts before the click, otherwise a quick answer could pass unseen. The wrong
    // login was already answered when its error bar showed, so this catches the second answer.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api-user-login'));
    await byId(page, 'login-button').click();
    const token = ((await (await answer).json()) as { unique_jwt_token: string }).unique_jwt_token;
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });

    // One scan while logged in, one after a reload and one after logout: a single scan at the end
    // would miss a secret that logout clears away.
    const scans = [await everythingKept(page, context)];
    await page.reload();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    scans.push(await everythingKept(page, context));
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-logout').click();
    await byId(page, 'logout-continue').click();
    await byId(page, 'login-screen').waitFor({ timeout: 10_000 });
    scans.push(await everythingKept(page, context));
    for (const kept of scans) {
      for (const [name, value] of Object.entries({ token, password, newPass, wrong, mobile })) {
        assert.ok(!kept.includes(value), `the ${name} is kept in the clear`);
      }
    }

    // The debug log did write (so the check below looked at something), and held no secret.
    const lines = world.console!.lines.map((l) => l.text);
    // The mobile number counts as a secret in storage but not in the console: the log is expected
    // to contain it, which shows that request values really were written.
    assert.ok(lines.some((l) => l.startsWith('Map : ') && l.includes(mobile)));
    assert.ok(lines.some((l) => l.startsWith('Response Body: ')));
    for (const secret of [token, password, newPass, wrong, world.standIn.appKey]) {
      assert.ok(!lines.some((l) => l.includes(secret)), 'a secret in the console');
    }
    assert.deepEqual(world.console!.problems(world.standIn, 'development'), []);
    // The release check would see these lines: they come from the app's own script.
    const debugLines = world.console!.lines.filter((l) => l.text.startsWith('Map : '));
    // The length is tested as well because every() is true for an empty list.
    assert.ok(debugLines.length > 0 && debugLines.every(fromApp));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
