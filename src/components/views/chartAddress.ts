// The chart page's address: an http(s) address with a host, or nothing to load. Other
// schemes (javascript:, file:, data:, intent:) never reach the web view.
const ADDRESS =
  /^https?:\/\/(?:[^\s/?#@]+@)?(?:[^\s/?#:@[\]]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;

export function chartAddress(text: string): string | null {
  const trimmed = text.trim();
  return ADDRESS.test(trimmed) ? trimmed : null;
}

/** Shown in place of the web view when the market has no readable chart address. */
export const NO_CHART = 'No chart is available for this market';
