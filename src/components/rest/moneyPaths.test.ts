// moneyPaths.json is what the phone's HTTP client sends once (plugins/withMoneyRequests.js): it
// must name exactly the requests the app itself never gives up at its time limit.
import { aUser } from '../../test/fixtures';
import { setUser } from '../utility/session';
import { setLogSink } from './debugLog';
import moneyPaths from './moneyPaths.json';
import { RequestTimeout, RestApi, setTransport, type ApiAnswer } from './rest_api';

// The time limit set here must equal the time advanced in the test, or the sorting into kept and
// given up goes wrong.
jest.mock('../../config', () => ({
  config: () => ({
    apiBaseUrl: 'https://op.example:4206',
    appKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcd',
    envType: 'Prod',
    requestTimeoutMs: 30_000,
  }),
}));
jest.mock('../../device_info', () => ({ getDeviceId: async () => 'dev-42' }));

beforeEach(async () => {
  setLogSink(() => undefined);
  await setUser(aUser);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('the paths the phone sends once are those of the requests the app never gives up', async () => {
  const kept = new Set<string>();
  const givenUp = new Set<string>();
  // Walking over RestApi itself means that a newly added operation is checked without editing this
  // test.
  for (const [name, operation] of Object.entries(RestApi)) {
    const paths: string[] = [];
    setTransport((url) => {
      paths.push(new URL(url).pathname);
      // The transport never answers, so only the app's own time limit can settle a call.
      return new Promise<ApiAnswer>(() => undefined);
    });
    let settled: unknown = 'pending';
    // Four texts are enough arguments for these calls; surplus ones are ignored.
    (operation as (...args: string[]) => Promise<ApiAnswer>)('1', '1', '1', '1').then(
      () => (settled = 'answered'),
      (error: unknown) => (settled = error),
    );
    await jest.advanceTimersByTimeAsync(30_000);
    // The name is compared along with the count so that a failure tells which operation it was.
    expect([name, paths.length]).toEqual([name, 1]);
    // Still pending at 30 s means that the ordinary limit does not apply to this operation.
    if (settled === 'pending') kept.add(paths[0]!);
    else {
      expect([name, settled]).toEqual([name, expect.any(RequestTimeout)]);
      givenUp.add(paths[0]!);
    }
  }
  expect([...kept].sort()).toEqual([...moneyPaths].sort());
  // Catches a path shared by two operations, one kept and one given up.
  expect(moneyPaths.filter((path) => givenUp.has(path))).toEqual([]);
});
