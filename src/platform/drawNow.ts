/** Runs a state update; on the web its redraw happens at once (see drawNow.web.ts). */
export function drawNow(update: () => void): void {
  update();
}
