/*
 * Logs in as the demo player and saves pictures of the history, rates, chart and notification
 * screens. Most screens are opened by pushing their name on the app's own navigation object; two
 * are reached by a tap on the screen before, so the order of the steps matters. Fixed waits let
 * each screen settle before its picture.
 */
import { byId, loginAsDemo, openPhone, startWorld } from './harness';

async function main() {
  const world = await startWorld();
  const { page, errors } = await openPhone(world);
  await loginAsDemo(world, page);
  const show = (kind: string, params?: unknown) =>
    page.evaluate(
      ([k, p]) => {
        const r = (globalThis as unknown as { __r: (id: number) => unknown }).__r;
        // Tries the module ids 0 to 2999 until one yields a nav with a push function, and returns
        // that id, or -1 when none does. An id that throws is passed over.
        for (let i = 0; i < 3000; i++) {
          try {
            const m = r(i) as { nav?: { push: (k: string, p?: unknown) => void } } | undefined;
            if (m && m.nav && typeof m.nav.push === 'function') {
              m.nav.push(k as string, p);
              return i;
            }
          } catch {
            /* not loaded */
          }
        }
        return -1;
      },
      [kind, params] as const,
    );
  console.log(await show('MyBids'));
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/issue10/mybids.png' });
  await byId(page, 'mybids-bids').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/issue10/lobbybids-empty.png' });
  await show('GameRates');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/issue10/gamerates.png' });
  await show('ChartScreen');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/issue10/charts.png' });
  await byId(page, 'chart-view-0').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/issue10/gamechart.png' });
  await show('NotificationScreen');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/issue10/notifications.png' });
  console.log(errors);
  await world.close();
}
void main();
