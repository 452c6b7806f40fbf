// The first text the browser lays out in a given size and weight costs it a font lookup (the
// system font stack's names one after the other, and for "₹" and the row boards' "✕", which
// the stack often lacks, a search of the machine's fonts). A list that shows several new sizes
// at once pays for them all in its first drawing. While the app is idle, a hidden text in each
// size and weight the screens use is laid out once, so those lookups are done before any list
// needs them.
const SYSTEM_FONTS =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const SIZES = [10, 12, 13, 14, 15, 16, 17, 18, 20, 22, 25, 26, 28, 30];
const WEIGHTS = ['normal', 'bold', '500', '600'];
/** Sizes and weights laid out per idle slice: a slice stays well short of a long task. */
const PER_SLICE = 4;

type Idle = (run: (deadline?: { timeRemaining(): number }) => void) => void;

export function warmUpGlyphs(): void {
  const whenIdle: Idle =
    typeof requestIdleCallback === 'function'
      ? (run) => requestIdleCallback(run)
      : (run) => setTimeout(run, 200);
  const faces = SIZES.flatMap((size) => WEIGHTS.map((weight) => ({ size, weight })));
  let next = 0;
  const slice = (deadline?: { timeRemaining(): number }) => {
    while (next < faces.length && (deadline === undefined || deadline.timeRemaining() > 8)) {
      const probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText = `position:absolute;visibility:hidden;font-family:${SYSTEM_FONTS}`;
      for (const { size, weight } of faces.slice(next, next + PER_SLICE)) {
        const text = document.createElement('span');
        text.style.cssText = `font-size:${size}px;font-weight:${weight}`;
        text.textContent = 'a₹✕';
        probe.appendChild(text);
      }
      next += PER_SLICE;
      document.body.appendChild(probe);
      void probe.offsetWidth;
      probe.remove();
      if (deadline === undefined) break;
    }
    if (next < faces.length) whenIdle(slice);
  };
  whenIdle(slice);
}
