// Demo content for a new database: a day of markets around the current time, the operator's
// payment ids, a few messages, and the demo player with 1000 points.
import { hashPassword } from './secrets';
import { secondOfDay } from './rules';
import type { Store } from './store';

export interface DemoPlayer {
  mobile: string;
  /**
   * Plain text here; seedDemo hashes it and passes only the hash to addPlayer.
   */
  password: string;
  name: string;
}

/** Minutes from now of each market's open and close, and the results already out. */
const MARKETS: {
  name: string;
  /**
   * Negative offsets lie in the past: at 10:30 (minute 630), -200 gives minute 430, or 07:10.
   */
  open: number;
  close: number;
  /**
   * Left out while undeclared. Written in canonical order with 0 last, as in '550', because
   * settleBid compares panas as exact strings.
   */
  openPana?: string;
  closePana?: string;
}[] = [
  { name: 'Kavrel Morning', open: -300, close: -240, openPana: '128', closePana: '469' },
  { name: 'Sunrise Line', open: -200, close: -140, openPana: '550', closePana: '127' },
  { name: 'Noon Star', open: -150, close: -20, openPana: '345' },
  { name: 'Silver Day', open: -40, close: 80, openPana: '190' },
  { name: 'Golden Evening', open: 45, close: 150 },
  { name: 'Night Line', open: 120, close: 240 },
  { name: 'Midnight Express', open: 200, close: 330 },
];

/**
 * Keeps a time within today, minutes 0 to 1439, without wrapping past midnight. At 23:00 (1380),
 * offsets 200 and 330 both end up at 1439.
 */
const clamp = (minute: number): number => Math.min(1439, Math.max(0, minute));

export async function seedDemo(store: Store, demo: DemoPlayer): Promise<void> {
  const nowMinute = Math.floor(secondOfDay(store.now()) / 60);
  // Awaited before the transaction starts, since its callback is synchronous and cannot wait for
  // scrypt.
  const password = await hashPassword(demo.password);

  // The trailing call runs the callback, which groups all the seed writes in one transaction.
  store.db.transaction(() => {
    for (const m of MARKETS) {
      const market = store.addMarket(m.name, clamp(nowMinute + m.open), clamp(nowMinute + m.close));
      // Results are declared open first, then close, on the id addMarket returned; a market may
      // have only the first.
      if (m.openPana !== undefined) store.declareOpen(market.id, m.openPana);
      if (m.closePana !== undefined) store.declareClose(market.id, m.closePana);
    }

    store.addOperatorAccount({
      ac_holder_name: 'Kavrel Games',
      account_number: '000111222333',
      ifsc_code: 'KAVR0000001',
      upi_payment_id: 'kavrel.paytm@example',
      google_upi_payment_id: 'kavrel.gpay@example',
      phonepay_upi_payment_id: 'kavrel.phonepe@example',
    });

    store.addNotification(null, 'Welcome', 'Welcome to Kavrel. Good luck with your first bids!');
    store.addNotification(null, '', 'Results of every market are declared on time, every day.');
    store.addNotification(
      null,
      'Deposits',
      'Deposits are credited as soon as the operator approves them.',
    );
    store.addNotice(null, 'Timings', 'Each market stops taking bids at its open and close times.');
    store.addNotice(
      null,
      'Withdrawals',
      'Withdrawals are paid to the bank account you keep on file.',
    );

    const player = store.addPlayer(demo.mobile, demo.name, password);
    // The starting points go through move, which needs the new player's id.
    store.move(player.id, 1000, 'Welcome bonus', 'seed');
  })();
}
