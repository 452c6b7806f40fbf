// Static copies of drawn screens, the floors the app is held against: the page's DOM and every
// CSS rule it holds, no script of the app's, measured in turns with the app in the same browser.
import type { CDPSession, Page } from 'playwright-core';

import { phone, type Rig } from './browser';

/**
 * The page as it is drawn now, as a static document: its DOM and CSS rules, no script, no
 * message bar (one still up from the way in would leave during the measurement), and `script`
 * (plain page code) at the end of the body.
 */
export async function pageCopy(page: Page, script = ''): Promise<string> {
  const rules = await page.evaluate(RULES);
  return page.evaluate(
    ({ code, rules }) => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy
        .querySelectorAll('script, style, link[rel="stylesheet"], [data-testid^="message-bar"]')
        .forEach((e) => e.remove());
      const style = document.createElement('style');
      style.setAttribute('data-bench-rules', '');
      style.textContent = rules;
      copy.querySelector('head')?.append(style);
      if (code !== '') {
        const s = document.createElement('script');
        s.textContent = code;
        copy.querySelector('body')?.append(s);
      }
      return `<!doctype html>${copy.outerHTML}`;
    },
    { code: script, rules },
  );
}

/** Every CSS rule the page holds, as text (react-native-web writes its rules as it draws). */
const RULES = () =>
  Array.from(document.styleSheets)
    .map((sheet) => {
      try {
        return Array.from(sheet.cssRules)
          .map((r) => r.cssText)
          .join('\n');
      } catch {
        return '';
      }
    })
    .join('\n');

/** What a list's first drawing changed: the children of the element that holds old and new. */
export type FirstDrawing = {
  /** The test id of an element present before and after, and how far above it the holder is. */
  anchor: string;
  levelsUp: number;
  /** The holder's children, as drawn in the first frame that showed `shown`. */
  children: string[];
  /** Every CSS rule the page held just after (a list's first drawing may add some). */
  rules: string;
};

/**
 * Watches for `shown` and, in the frame that first paints it, records the children of the
 * lowest element holding both it and `anchor`. Call before the action; read with `drawnFirst`.
 */
export async function watchFirstDrawing(page: Page, shown: string, anchor: string): Promise<void> {
  await page.evaluate(
    ({ shown, anchor }) => {
      const w = window as unknown as { __firstDrawing?: Promise<unknown> };
      w.__firstDrawing = new Promise((done) => {
        const observer = new MutationObserver(() => {
          const el = document.querySelector(shown) as HTMLElement | null;
          if (el === null || el.offsetParent === null) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const mark = document.querySelector(`[data-testid="${anchor}"]`) as Element;
            let holder = mark;
            let levelsUp = 0;
            while (!holder.contains(el) && holder.parentElement) {
              holder = holder.parentElement;
              levelsUp++;
            }
            done({
              anchor,
              levelsUp,
              // Without a message bar still up from the way in, as in the copy's own page.
              children: Array.from(holder.children)
                .filter(
                  (c) =>
                    !c.matches('[data-testid^="message-bar"]') &&
                    !c.querySelector('[data-testid^="message-bar"]'),
                )
                .map((c) => c.outerHTML),
            });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    },
    { shown, anchor },
  );
}

export const drawnFirst = (page: Page): Promise<FirstDrawing> =>
  page.evaluate(
    () => (window as unknown as { __firstDrawing: Promise<FirstDrawing> }).__firstDrawing,
  );

/**
 * Page code that, when `window.__draw()` is called, puts the first drawing in place: the
 * holder's children that differ are replaced by the drawn ones in one go. The comparison is
 * made when the copy loads, outside any measurement.
 */
export function drawingScript(d: FirstDrawing): string {
  return `(() => {
const after = ${JSON.stringify(d.children)};
let holder = document.querySelector(${JSON.stringify(`[data-testid="${d.anchor}"]`)});
for (let i = 0; i < ${d.levelsUp}; i++) holder = holder.parentElement;
const kids = Array.from(holder.children).map((c) => c.outerHTML);
let from = 0;
while (from < kids.length && from < after.length && kids[from] === after[from]) from++;
let endOld = kids.length, endNew = after.length;
while (endOld > from && endNew > from && kids[endOld - 1] === after[endNew - 1]) { endOld--; endNew--; }
const html = after.slice(from, endNew).join('');
// Drawn once out of sight while the copy loads, as the app has drawn such cards, laid out its
// texts' sizes and fetched its pictures before: the copy's first drawing pays for none of them.
const warm = document.createElement('div');
warm.style.cssText = 'position:absolute;left:-20000px;top:0;width:' + holder.clientWidth + 'px;visibility:hidden';
warm.innerHTML = html;
document.body.append(warm);
void warm.offsetHeight;
const pictures = Array.from(warm.querySelectorAll('img'));
window.__ready = Promise.all(pictures.map((p) => p.complete ? null : new Promise((done) => { p.onload = p.onerror = done; })))
  .then(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))))
  .then(() => { warm.remove(); });
window.__draw = () => {
  const next = holder.children[endOld] || null;
  for (let i = endOld - 1; i >= from; i--) holder.children[i].remove();
  const t = document.createElement('template');
  t.innerHTML = html;
  holder.insertBefore(t.content, next);
};
})();`;
}

/** A copy document with the CSS rules of a later moment in place of its own. */
export function withRules(html: string, rules: string): string {
  const open = '<style data-bench-rules="">';
  const start = html.indexOf(open);
  const end = html.indexOf('</style>', start);
  if (start < 0 || end < 0) throw new Error('not a page copy');
  return `${html.slice(0, start + open.length)}${rules}${html.slice(end)}`;
}

// ---- the machine's real slowdown

/** A fixed JavaScript and DOM workload: builds, lays out and removes rows, then computes. */
const WORKLOAD = () => {
  const t0 = performance.now();
  const box = document.createElement('div');
  document.body.append(box);
  for (let i = 0; i < 600; i++) {
    const row = document.createElement('div');
    row.style.cssText = 'padding:4px;border:1px solid #ccc;display:flex';
    row.textContent = `row ${i} ₹${i * 10}`;
    box.append(row);
  }
  void box.offsetHeight;
  box.remove();
  let x = 0;
  for (let i = 0; i < 400_000; i++) x += Math.sqrt(i);
  return performance.now() - t0 + (x < 0 ? 1 : 0);
};

const fastest = async (page: Page, times: number) => {
  let best = Infinity;
  for (let i = 0; i < times; i++) best = Math.min(best, await page.evaluate(WORKLOAD));
  return best;
};

/** The workload at 1× and at the throttle, in one page: what "4×" is on this machine now. */
export async function effectiveSlowdown(rig: Rig): Promise<number> {
  const { context, page, cdp } = await phone(rig, { throttled: false });
  try {
    await page.route('**/bench-calibration', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }),
    );
    await page.goto(`${rig.url}/bench-calibration`);
    const plain = await fastest(page, 3);
    await throttle(cdp, rig.opts.throttle);
    const slowed = await fastest(page, 3);
    return slowed / plain;
  } finally {
    await context.close();
  }
}

export const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Waits until a copy made with `drawingScript` has done its warming up. */
export const copyReady = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as { __ready: Promise<void> }).__ready);
