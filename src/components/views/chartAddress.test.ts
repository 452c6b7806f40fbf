/*
 * Checks chartAddress with two tables: texts that give an address to load, with the exact result,
 * and texts that give null. The first also covers the step from http to https and the loopback
 * hosts exempt from it.
 */
import { chartAddress } from './chartAddress';

describe('the chart address', () => {
  it.each([
    ['https://charts.example.com/market/7', 'https://charts.example.com/market/7'],
    ['http://127.0.0.1:8080/chart/3', 'http://127.0.0.1:8080/chart/3'],
    ['  https://example.com  ', 'https://example.com'],
    ['HTTPS://EXAMPLE.COM/a?b=1#c', 'HTTPS://EXAMPLE.COM/a?b=1#c'],
    // The release build refuses cleartext: plain http loads as https.
    ['http://charts.example.com/market/7', 'https://charts.example.com/market/7'],
    ['HTTP://Charts.Example.com:8080/m?x=http://a', 'https://Charts.Example.com:8080/m?x=http://a'],
    ['http://user@charts.example.com/7', 'https://user@charts.example.com/7'],
    ['http://10.0.0.2/chart', 'https://10.0.0.2/chart'],
    // A stand-in on this machine or the emulator's host keeps http (debug builds only).
    ['http://[::1]:4206/chart', 'http://[::1]:4206/chart'],
    ['http://localhost:8080/chart/1', 'http://localhost:8080/chart/1'],
    ['http://10.0.2.2:8080/chart/1', 'http://10.0.2.2:8080/chart/1'],
  ])('%p loads %p', (text, address) => {
    expect(chartAddress(text)).toBe(address);
  });

  // Among these are a missing scheme, other schemes, an empty host and a space within the host.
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
