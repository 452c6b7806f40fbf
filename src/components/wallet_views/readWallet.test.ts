/*
 * Checks which of several overlapping wallet reads may set the app-wide balance. The transport
 * holds every request until the test answers it by index, so answers can overtake each other. The
 * read counter inside readWallet lives on between tests; that does no harm, as later reads get
 * higher numbers.
 */
import { walletAnswer } from '../../test/bidFixtures';
import { aUser } from '../../test/fixtures';
import { setLogSink } from '../rest/debugLog';
import { setTransport, type ApiAnswer } from '../rest/rest_api';
import { appValues } from '../utility/appValues';
import { prefClean, setUser } from '../utility/session';
import { readWallet } from './readWallet';

/** Each wallet read waits until the test answers it, in whatever order the test chooses. */
function heldServer() {
  // Resolvers in the order the requests reached the transport: index 0 is the first read.
  const waiting: ((answer: ApiAnswer) => void)[] = [];
  setTransport(() => new Promise<ApiAnswer>((resolve) => waiting.push(resolve)));
  const sent = async (count: number) => {
    // A request reaches the transport some promise steps after readWallet returns, so this yields
    // up to 20 times and then insists on the exact count.
    for (let i = 0; i < 20 && waiting.length < count; i++) await Promise.resolve();
    expect(waiting).toHaveLength(count);
  };
  return {
    sent,
    answer(index: number, balance: string) {
      waiting[index]!({ status: 200, body: JSON.stringify(walletAnswer(balance)) });
    },
  };
}

// Every test starts from a balance of '0'.
beforeEach(async () => {
  setLogSink(null);
  appValues.reset();
  await prefClean();
  await setUser(aUser);
});
afterAll(() => setTransport(null));

describe('readWallet', () => {
  it('an answer older than the one shown is dropped, though its asker still gets it', async () => {
    const server = heldServer();
    const older = readWallet();
    const newer = readWallet();
    await server.sent(2);
    server.answer(1, '990');
    await newer;
    server.answer(0, '1000');
    const late = await older;
    expect(appValues.get('walletBalanceValue')).toBe('990');
    // A failed outcome makes this `false`, which does not equal '1000'.
    expect(late.kind === 'ok' && late.value.wallet_balance).toBe('1000');
  });

  it('answers in the order sent each set the balance', async () => {
    const server = heldServer();
    const first = readWallet();
    const second = readWallet();
    await server.sent(2);
    server.answer(0, '1000');
    await first;
    expect(appValues.get('walletBalanceValue')).toBe('1000');
    server.answer(1, '990');
    await second;
    expect(appValues.get('walletBalanceValue')).toBe('990');
  });

  // wanted() is asked before order.answered(), so the unwanted answer leaves the mark alone. Asked
  // the other way round, 970 would move the mark and 980 would be dropped.
  it("an answer its asker no longer wants sets nothing, and does not hold back an older one's", async () => {
    const server = heldServer();
    const older = readWallet();
    const gone = readWallet(() => false);
    await server.sent(2);
    server.answer(1, '970');
    await gone;
    expect(appValues.get('walletBalanceValue')).toBe('0');
    server.answer(0, '980');
    await older;
    expect(appValues.get('walletBalanceValue')).toBe('980');
  });
});
