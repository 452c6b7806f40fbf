/** Runs `fn` once the next frame has been painted (its animation frame, then the task after it). */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}
