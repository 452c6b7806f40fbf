// Wallet browser-test helpers: a phone that records what the app hands to other apps
// (window.open) and the orientation locks it asks for, and the ways to the wallet screens.
import type { BrowserContext, Page } from 'playwright-core';

import { byId, openPhone, type World } from './harness';

declare global {
  interface Window {
    __kavrelOpened?: string[];
    __kavrelLocks?: string[];
  }
}

/** Like openPhone, but window.open and screen.orientation.lock only record their argument. */
export function openWalletPhone(
  world: World,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // A text, not a function: tsx would wrap a function's inner functions in a helper the page lacks.
  return openPhone(world, {
    initScript: `
    window.__kavrelOpened = [];
    window.__kavrelLocks = [];
    window.open = function (url) {
      window.__kavrelOpened.push(String(url));
      return null;
    };
    Object.defineProperty(ScreenOrientation.prototype, 'lock', {
      configurable: true,
      value: function (orientation) {
        window.__kavrelLocks.push(orientation);
        return Promise.resolve();
      },
    });
  `,
  });
}

/** The addresses the app has handed to other apps, oldest first, once there are `count`. */
export async function launched(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction((n) => (window.__kavrelOpened?.length ?? 0) >= n, count);
  return page.evaluate(() => window.__kavrelOpened ?? []);
}

/** Waits until the last orientation lock asked for is this one. */
export async function lastLockIs(page: Page, orientation: 'portrait' | 'landscape'): Promise<void> {
  await page.waitForFunction((o) => window.__kavrelLocks?.at(-1) === o, orientation, {
    timeout: 5_000,
  });
}

const exactly = (text: string) =>
  new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/** Waits for a message bar of this kind showing exactly this text. */
export async function barWith(page: Page, kind: 'error' | 'success', text: string): Promise<void> {
  await byId(page, `message-bar-${kind}`)
    .filter({ hasText: exactly(text) })
    .waitFor({
      timeout: 10_000,
    });
}

/** Waits until no message bar shows (the app's back closes a showing bar before the screen). */
export async function noBar(page: Page): Promise<void> {
  await page.getByTestId(/^message-bar-/).waitFor({ state: 'hidden', timeout: 10_000 });
}

/** Fills the bank-details form with one well-formed set of details. */
export async function fillBankDetails(page: Page): Promise<void> {
  await byId(page, 'bank-holder').fill('Demo Player');
  await byId(page, 'bank-name').fill('State Bank');
  await byId(page, 'bank-ifsc').fill('SBIN0001234');
  await byId(page, 'bank-account').fill('123456789');
  await byId(page, 'bank-confirm').fill('123456789');
}

/** From Funds: saves the bank details a withdrawal needs, and is back on Funds. */
export async function saveBankDetails(page: Page): Promise<void> {
  await byId(page, 'funds-BankDetails').click();
  await fillBankDetails(page);
  // The app's back closes a showing bar before it leaves the screen.
  await noBar(page);
  await byId(page, 'bank-button').click();
  await byId(page, 'funds-screen').waitFor();
}

/** The home screen's FUND button. */
export async function openFunds(page: Page): Promise<void> {
  await byId(page, 'home-fund').click();
  await byId(page, 'funds-screen').waitFor();
}

/** A side menu row, from the home screen. */
export async function openMenuRow(page: Page, row: 'funds' | 'passbook' | 'myBids'): Promise<void> {
  await byId(page, 'home-menu').click();
  await byId(page, `drawer-row-${row}`).click();
}

/** A screen's back arrow, once no bar shows (the app's back would close the bar instead). */
export async function tapBack(page: Page, screen: string): Promise<void> {
  await noBar(page);
  await byId(page, `${screen}-back`).click();
}

/** From a screen whose back arrow opens a new home screen. */
export async function backHome(page: Page, screen: string): Promise<void> {
  await tapBack(page, screen);
  await byId(page, 'home-screen').waitFor();
}
