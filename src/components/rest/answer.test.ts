import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { callApi, describeFailure } from './answer';

describe('a request that never reached the server', () => {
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
    const outcome = await callApi(
      () => Promise.reject(error),
      () => null,
    );
    expect(outcome).toEqual({ kind: 'failed', message: description, mayHaveReached: false });
  });
});
