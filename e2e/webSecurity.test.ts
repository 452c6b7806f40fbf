// The web app under the stand-in's Content-Security-Policy: it runs without a refusal, the
// console watch catches one when there is, no other site may frame it, and the Update button
// opens only an https link.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ConsoleWatch } from './consoleWatch';
import { byId, loginAsDemo, messageBar, openPhone, PHONE, startWorld, type World } from './harness';

let world: World;
before(async () => {
  world = await startWorld();
});
after(async () => {
  await world?.close();
});

/** A phone whose console goes to a watch of its own, not the world's. */
async function watchedPhone(): Promise<{
  watch: ConsoleWatch;
  page: import('playwright-core').Page;
  close: () => Promise<void>;
}> {
  // A new context has its own cookies and storage, so nothing from another test's login carries
  // over.
  const context = await world.browser.newContext({ viewport: PHONE, isMobile: true });
  const page = await context.newPage();
  const watch = new ConsoleWatch();
  // Attached before any goto, because messages from the first page load would otherwise be missed.
  watch.attach(page);
  return { watch, page, close: () => context.close() };
}

/**
 * Other kinds of problem are dropped here, so an empty list means no policy refusals, not a silent
 * console.
 */
const policyProblems = (watch: ConsoleWatch) =>
  watch.problems(world.standIn, 'development').filter((p) => p.startsWith('the policy refused'));

describe('the policy', () => {
  it('the page carries it, and the app runs under it: login, home, a chart in its frame', async () => {
    const { page, context, errors } = await openPhone(world);
    const answer = await page.request.get(world.url);
    // A missing header becomes an empty string, so the checks below fail naming the directive
    // instead of throwing on undefined.
    const policy = answer.headers()['content-security-policy'] ?? '';
    for (const directive of [
      "script-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "base-uri 'none'",
    ])
      assert.ok(policy.includes(directive), `${directive} in ${policy}`);
    await loginAsDemo(world, page);
    await byId(page, 'market-chart-0').click();
    // Waiting for a heading inside the frame shows that the chart's document rendered, not merely
    // that the iframe element exists.
    await page
      .frameLocator('[data-testid="gamechart-frame"]')
      .getByRole('heading')
      .first()
      .waitFor();
    assert.deepEqual(errors, []);
    assert.deepEqual(policyProblems(world.console!), []);
    await context.close();
  });

  it('the console watch reports what the policy refuses: an inline script, a picture from elsewhere', async () => {
    // The refusals provoked here go to a separate watch, since the test above expects none in the
    // world's.
    const { watch, page, close } = await watchedPhone();
    await page.goto(world.url);
    await byId(page, 'language-update').waitFor({ timeout: 10_000 });
    // With no refusal before the two elements are added, those found afterwards come from them.
    assert.deepEqual(policyProblems(watch), []);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.title = "taken"';
      document.body.append(script);
      const img = document.createElement('img');
      img.src = 'https://pictures.example/x.png';
      document.body.append(img);
    });
    // Refusals reach the watch some time after evaluate returns, so each pattern is polled for
    // rather than checked once.
    for (const wanted of [/script/i, /pictures\.example/]) {
      await waitFor(() => policyProblems(watch).some((p) => wanted.test(p)), `${wanted}`);
    }
    // The title would have changed had the inline script run, so this checks the blocking itself
    // and not just its report.
    assert.notEqual(await page.title(), 'taken');
    await close();
  });

  it('another site cannot frame the app', async () => {
    const { page, close } = await watchedPhone();
    // The browser context answers for this host itself, so the framing page needs no real server.
    await page.route('http://elsewhere.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><iframe id="app" src="${world.url}/"></iframe>`,
      }),
    );
    // Listening starts before goto, as the frame may already have failed by the time goto
    // resolves.
    const refused = page.waitForEvent('framenavigated', {
      predicate: (f) => f !== page.mainFrame() && f.url().startsWith('chrome-error:'),
    });
    await page.goto('http://elsewhere.test/');
    // The browser puts its error page in the frame in place of the app.
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(frame !== undefined);
    assert.equal(await frame.locator('#root').count(), 0);
    await close();
  });
});

describe('the Update button', () => {
  it('an app link that is not https is not opened; the player is told it is not safe', async () => {
    const op = world.standIn.operator;
    op.setVersion('1.0.1');
    op.setSetting('app_link', 'http://example.com/kavrel.apk');
    try {
      const { page, context } = await openPhone(world);
      const opened: string[] = [];
      // Registered after openPhone, so the phone's own page is not counted as an opened one.
      context.on('page', (p) => opened.push(p.url()));
      await loginAsDemo(world, page);
      await byId(page, 'update-dialog').waitFor({ timeout: 10_000 });
      await byId(page, 'update-dialog-button').click();
      // Waiting for the message first means the click has been handled before the list of opened
      // pages is checked.
      assert.equal(await messageBar(page), 'This update link is not safe to open.');
      assert.deepEqual(opened, []);
      assert.equal(await byId(page, 'update-dialog').isVisible(), true);
      await context.close();
    } finally {
      // In finally, so a failed assertion cannot leave the changed version and link to later
      // tests.
      op.setVersion('1.0.0');
      op.setSetting('app_link', 'https://example.com/kavrel');
    }
  });
});

/**
 * Checks at once, then about every 50 ms; after 10 seconds the next failed check throws with the
 * label in `what`.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`never happened: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
