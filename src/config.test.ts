import { resolveBaseUrl } from './config';

describe('server base address', () => {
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
