/*
 * Checks the two resolvers behind config() directly with setting texts, so no case depends on
 * environment values or the cached configuration.
 */
import { resolveBaseUrl, resolveRequestTimeout } from './config';

describe('server base address', () => {
  // URL.href ends a bare origin with a slash, which the resolver strips; "/" takes the page's
  // origin and drops /some/page.
  it.each([
    ['https://api.example.com:4206', undefined, 'https://api.example.com:4206'],
    ['https://api.example.com:4206/', undefined, 'https://api.example.com:4206'],
    ['http://localhost:8080', undefined, 'http://localhost:8080'],
    ['http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', undefined, 'http://[::1]:8080'],
    ['http://10.0.2.2:4206', undefined, 'http://10.0.2.2:4206'],
    ['/', 'http://127.0.0.1:5173/some/page', 'http://127.0.0.1:5173'],
  ])('%s is accepted', (raw, page, expected) => {
    expect(resolveBaseUrl(raw, page)).toBe(expected);
  });

  // The loopback match is on the whole hostname, so localhost.evil.com gets no exemption from
  // https.
  it.each([
    ['http://api.example.com:4206', /must use https/],
    ['http://192.168.1.5:4206', /must use https/],
    ['http://localhost.evil.com', /must use https/],
    ['ftp://api.example.com', /must use https/],
    ['', /not a valid address/],
    ['/', /not a valid address/],
  ])('%s is refused with a clear reason', (raw, reason) => {
    expect(() => resolveBaseUrl(raw)).toThrow(reason);
  });
});

describe('request time limit', () => {
  it.each([
    ['', 30_000],
    ['30000', 30_000],
    [' 45000 ', 45_000],
    ['1000', 1_000],
    ['600000', 600_000],
  ])('"%s" is %d ms', (raw, ms) => {
    expect(resolveRequestTimeout(raw)).toBe(ms);
  });

  // 999 and 600001 lie one outside the inclusive range; "3e4" fails the digits-only pattern,
  // becomes NaN and so fails the range comparison.
  it.each(['999', '600001', '0', '-5000', '30 s', '3e4', '30000.5', 'abc'])(
    '"%s" is refused with a clear reason',
    (raw) => {
      expect(() => resolveRequestTimeout(raw)).toThrow(/whole number of milliseconds from 1000/);
    },
  );
});
