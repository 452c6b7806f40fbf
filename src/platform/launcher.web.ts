// expo-linking's web openURL would replace the app's own page; an outside address opens
// in a new tab instead, cut off from this one.

// Schemes that would run or show content as the page that opened them.
const REFUSED = new Set(['javascript:', 'data:', 'blob:', 'file:', 'about:', 'vbscript:']);

export async function canOpen(address: string): Promise<boolean> {
  try {
    return !REFUSED.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export async function open(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener,noreferrer');
}

/**
 * Hands an app's link (phonepe://, tez://) to the browser. A page is told nothing of whether
 * some app took it (no answer, no error, no event it could trust), so the outcome is "unknown";
 * a refused scheme is "none".
 */
export async function openApp(address: string): Promise<'opened' | 'none' | 'unknown'> {
  if (!(await canOpen(address))) return 'none';
  await open(address);
  return 'unknown';
}
