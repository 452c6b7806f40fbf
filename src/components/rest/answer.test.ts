/*
 * Checks the sentence a player gets when a request fails, and whether the failure is reported as
 * one that may have reached the server. Errors are given to describeFailure directly or come out
 * of callApi, whose send callback is mostly a stub that rejects or resolves with a chosen status
 * and body. The wording depends on the locale held in `nav`, and the last case also uses the
 * shared log sink and transport, so the groups that change these put them back or clear them after
 * each test.
 */
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { nav } from '../utility/navigation';
import { loadLocale } from '../utility/tr';
import { callApi, describeFailure } from './answer';
import { setLogSink } from './debugLog';
import { RequestTimeout, RestApi, setTransport } from './rest_api';

describe('a request that never reached the server', () => {
  // The first four rows are lost connections and get the connection sentence with the platform's
  // words in it. The last three contain similar words, yet must come through with their own
  // message alone.
  it.each<[string, unknown, string]>([
    [
      "the browser's fetch",
      new TypeError('Failed to fetch'),
      'No connection to the server (Failed to fetch)',
    ],
    [
      "React Native's fetch",
      new TypeError('Network request failed'),
      'No connection to the server (Network request failed)',
    ],
    [
      "Android's fetch (Expo), no route",
      new FetchError('java.net.ConnectException: Failed to connect to op.test/10.0.0.1:4206'),
      'No connection to the server (fetch failed: java.net.ConnectException: Failed to connect to op.test/10.0.0.1:4206)',
    ],
    [
      "Android's fetch (Expo), from a native error",
      FetchError.createFromError(new Error('Unable to resolve host "op.test"')),
      'No connection to the server (fetch failed: Unable to resolve host "op.test")',
    ],
    // Not a lost connection: described as they are.
    [
      "Android's fetch (Expo), aborted",
      new FetchError('The operation was aborted.'),
      'fetch failed: The operation was aborted.',
    ],
    ['a fault of our own', new TypeError('x is not a function'), 'x is not a function'],
    [
      'a message that only mentions fetching',
      new Error('could not fetch failed rows'),
      'could not fetch failed rows',
    ],
  ])('%s', async (_case, error, description) => {
    expect(describeFailure(error)).toBe(description);
    // The same error goes through callApi as a rejected send, to show that the outcome carries the
    // same text.
    const outcome = await callApi(
      () => Promise.reject(error),
      () => null,
    );
    // False because the stub rejects on its own: no answer came, and the error did not pass
    // through a RestApi request that had been sent.
    expect(outcome).toEqual({ kind: 'failed', message: description, mayHaveReached: false });
  });
});

describe("a lost connection in the player's language", () => {
  afterEach(() => nav.applyLocale({ languageCode: 'en', countryCode: 'US' }));

  it.each<[string, unknown, string]>([
    ['no answer in time', new RequestTimeout(30_000), 'सर्वर से कनेक्शन नहीं है (30 सेकंड में कोई उत्तर नहीं)'],
    // The platform's words stay as it gave them.
    [
      "the browser's fetch",
      new TypeError('Failed to fetch'),
      'सर्वर से कनेक्शन नहीं है (Failed to fetch)',
    ],
  ])('%s, in Hindi', async (_case, error, description) => {
    const hindi = { languageCode: 'hi', countryCode: 'IN' };
    // describeFailure translates synchronously, so the Hindi texts have to be loaded before it is
    // called.
    await loadLocale(hindi);
    nav.applyLocale(hindi);
    expect(describeFailure(error)).toBe(description);
  });

  it('in English before any language is in force', () => {
    // With no locale in the state, describeFailure falls back to English. The 30_000 ms become 30
    // s by division and rounding.
    nav.reset();
    expect(describeFailure(new RequestTimeout(30_000))).toBe(
      'No connection to the server (no answer within 30 s)',
    );
  });
});

describe('an answer that is not JSON', () => {
  const HTML_502 = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head></html>';

  // Locale, log sink and transport are module state that would leak into the next test. A null
  // sink silences the log; it does not bring the console back.
  afterEach(() => {
    nav.applyLocale({ languageCode: 'en', countryCode: 'US' });
    setLogSink(null);
    setTransport(null);
  });

  it.each<[string, string, number, string]>([
    [
      'a proxy error page',
      HTML_502,
      502,
      'The server sent an answer the app cannot read (HTTP 502)',
    ],
    ['an empty body', '', 200, 'The server sent an answer the app cannot read (HTTP 200)'],
    [
      'cut-off JSON',
      '{"success": tr',
      200,
      'The server sent an answer the app cannot read (HTTP 200)',
    ],
    ['no status to tell', 'oops', 0, 'The server sent an answer the app cannot read'],
  ])('%s: a sentence with the status, never the body', async (_case, body, status, text) => {
    // The send resolves, so callApi marks the request as answered before parsing fails; that is
    // why even an empty body expects `mayHaveReached: true`. Status 0 lies outside 100–599, so
    // that row has no "(HTTP …)" part.
    const outcome = await callApi(
      () => Promise.resolve({ status, body }),
      () => null,
    );
    expect(outcome).toEqual({ kind: 'failed', message: text, mayHaveReached: true });
  });

  it("is told in the player's language", async () => {
    const hindi = { languageCode: 'hi', countryCode: 'IN' };
    await loadLocale(hindi);
    nav.applyLocale(hindi);
    const outcome = await callApi(
      () => Promise.resolve({ status: 503, body: HTML_502 }),
      () => null,
    );
    expect(outcome).toEqual({
      kind: 'failed',
      message: 'सर्वर ने ऐसा उत्तर भेजा जिसे ऐप पढ़ नहीं सकता (HTTP 503)',
      mayHaveReached: true,
    });
  });

  it('a JSON answer that is not an object is still named by its kind', async () => {
    // "[]" is valid JSON, so parsing succeeds and the object check fails instead. Its DecodeError
    // message is shown as it is, without the sentence about unreadable answers.
    const outcome = await callApi(
      () => Promise.resolve({ status: 200, body: '[]' }),
      () => null,
    );
    expect(outcome).toEqual({
      kind: 'failed',
      message: 'answer: expected object, got list',
      mayHaveReached: true,
    });
  });

  it('the raw page goes to the debug log only', async () => {
    const log: string[] = [];
    setLogSink((line) => log.push(line));
    setTransport(async () => ({ status: 502, body: HTML_502 }));
    // A real operation is used because the log line is written while posting, which a stubbed send
    // would skip. This one needs no session record.
    const outcome = await callApi(
      () => RestApi.forgotPassword('9000000001', 'secret1'),
      () => null,
    );
    // If the outcome were of another kind, the left side would be false and the comparison would
    // fail.
    expect(outcome.kind === 'failed' && outcome.message).toBe(
      'The server sent an answer the app cannot read (HTTP 502)',
    );
    // toContain on a list needs an equal entry, so the page must be logged whole; it has no secret
    // fields to blank out.
    expect(log).toContain(`Response Body: ${HTML_502}`);
  });
});
