// The chart page's address: an http(s) address with a host, or nothing to load. Other
// schemes (javascript:, file:, data:, intent:) never reach the web view.
const ADDRESS =
  /^https?:\/\/(?:[^\s/?#@]+@)?(?:[^\s/?#:@[\]]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;
const HOST = /^https?:\/\/(?:[^\s/?#@]+@)?([^\s/?#:@[\]]+|\[[0-9a-f:.]+\])/i;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * A plain http address is loaded as https: the release build refuses cleartext, so it could
 * not load it at all. Loopback hosts (a stand-in on this machine or the emulator's host)
 * keep http, which only debug builds allow.
 */
export function secureAddress(url: string): string {
  if (!/^http:/i.test(url)) return url;
  const host = HOST.exec(url)?.[1]?.toLowerCase();
  return host !== undefined && LOOPBACK.has(host) ? url : `https:${url.slice('http:'.length)}`;
}

export function chartAddress(text: string): string | null {
  const trimmed = text.trim();
  return ADDRESS.test(trimmed) ? secureAddress(trimmed) : null;
}
