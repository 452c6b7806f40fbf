import { chartAddress } from './chartAddress';

describe('the chart address', () => {
  it.each([
    ['https://charts.example.com/market/7', 'https://charts.example.com/market/7'],
    ['http://127.0.0.1:8080/chart/3', 'http://127.0.0.1:8080/chart/3'],
    ['  https://example.com  ', 'https://example.com'],
    ['HTTPS://EXAMPLE.COM/a?b=1#c', 'HTTPS://EXAMPLE.COM/a?b=1#c'],
    ['http://[::1]:4206/chart', 'http://[::1]:4206/chart'],
  ])('%p loads %p', (text, address) => {
    expect(chartAddress(text)).toBe(address);
  });

  it.each([
    '',
    '   ',
    'null',
    'example.com/chart',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    'intent://scan#Intent;end',
    'https://',
    'https:///path',
    'https://exa mple.com',
    'ftp://example.com',
  ])('%p is not loaded', (text) => {
    expect(chartAddress(text)).toBeNull();
  });
});
