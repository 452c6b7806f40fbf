// A logout the server will not carry out leaves a way out: "Log out on this phone" forgets the
// session here without asking the server, so a session the server has ended cannot trap the
// player on a home screen whose every request is refused.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byId,
  loginAsDemo,
  messageBar,
  openPhone,
  received,
  startWorld,
  type World,
} from './harness';
import { restart } from './homeKit';
import { noBar } from './walletKit';

const LOGOUT = '/api-logout-state-update';

let world: World;
before(async () => {
  world = await startWorld();
});
after(async () => {
  await world?.close();
});

/** The names of the records kept in the app's encrypted store, and the saved preferences. */
async function stored(page: Page): Promise<{ records: string[]; prefs: string[] }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open('kavrel-secure');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    const records = db.objectStoreNames.contains('records')
      ? await new Promise<string[]>((ok, ko) => {
          const r = db.transaction('records', 'readonly').objectStore('records').getAllKeys();
          r.onsuccess = () => ok(r.result.map(String));
          r.onerror = () => ko(r.error);
        })
      : [];
    db.close();
    const prefs: string[] = [];
    for (let i = 0; i < localStorage.length; i++) prefs.push(localStorage.key(i) ?? '');
    return { records, prefs };
  });
}

describe('a way out of a dead session', () => {
  it('the server ends the session but its answer is lost, then refuses: "Log out on this phone" shows the login screen, and a restart has no session', async () => {
    const { page, context, errors } = await openPhone(world);
    await loginAsDemo(world, page);
    await noBar(page);
    assert.ok((await stored(page)).records.includes('currentUser'));
    // The logout reaches the stand-in, which ends the session; the connection drops before its answer.
    let dropped = false;
    await page.route(`**${LOGOUT}`, async (route) => {
      if (dropped) return route.fallback();
      dropped = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await byId(page, 'home-menu').click();
    await byId(page, 'drawer-row-logout').click();
    assert.equal(await byId(page, 'logout-here').count(), 0);
    await byId(page, 'logout-continue').click();
    assert.match(await messageBar(page), /^No connection to the server/);
    await byId(page, 'logout-here').waitFor();
    // Trying again: the stand-in has ended the session and refuses.
    await noBar(page);
    await byId(page, 'logout-continue').click();
    assert.equal(await messageBar(page), 'Your session has ended. Please log in again.');
    await byId(page, 'logout-dialog').waitFor();
    const sent = received(world, LOGOUT).length;
    await noBar(page);
    await byId(page, 'logout-here').click();
    await byId(page, 'login-screen').waitFor({ timeout: 10_000 });
    assert.equal(received(world, LOGOUT).length, sent);
    assert.deepEqual(await stored(page), { records: [], prefs: [] });
    await restart(page);
    await byId(page, 'language-screen').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('home-screen').count(), 0);
    // The player can log in again.
    await byId(page, 'language-update').click();
    await byId(page, 'signup-login').click();
    await byId(page, 'login-mobile').fill(world.standIn.demo.mobile);
    await byId(page, 'login-password').fill(world.standIn.demo.password);
    await byId(page, 'login-button').click();
    await byId(page, 'home-screen').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
