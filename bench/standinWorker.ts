// A stand-in for the load measurement, in its own process so the load generator does not share
// its event loop: an in-memory database grown to the given number of markets and recorded bids.
import { createStandIn } from '../server/app';
import type { BidLine } from '../server/rules';

async function main(): Promise<void> {
  const markets = Number(process.env.BENCH_MARKETS ?? '10');
  const bids = Number(process.env.BENCH_BIDS ?? '1000');
  const standIn = await createStandIn({ dbPath: ':memory:', logger: false });
  const { store, operator, demo } = standIn;

  // Takes bids in both sessions until its open minute, late in the day.
  const target = store.addMarket('Bench Late', 1438, 1439);
  for (let i = store.markets().length; i < markets; i++) {
    store.addMarket(`Bench ${i}`, (i * 7) % 1440, (i * 7 + 60) % 1440);
  }
  operator.credit(demo.mobile, 2_000_000_000, 'Load measurement');
  const player = store.playerByMobile(demo.mobile);
  if (player === undefined) throw new Error('no demo player');
  const other = store.markets()[0];
  if (other === undefined) throw new Error('no market');
  // Recorded bids, a thousand to a submission, on a market the measurement does not bid on.
  for (let placed = 0; placed < bids; placed += 1000) {
    const lines: BidLine[] = Array.from({ length: Math.min(1000, bids - placed) }, (_, i) => ({
      kind: 'Single Digit',
      session: 'Open',
      digits: String(i % 10),
      closedigits: '',
      points: 10,
    }));
    store.placeBids(player.id, other, {
      marketId: String(other.id),
      marketName: other.name,
      gameText: 'Single Digit',
      board: 'Single Digit',
      session: 'Open',
      bidDate: '2025-Mar-07',
      total: lines.length * 10,
      bids: lines,
    });
  }
  const url = await standIn.listen(0, '127.0.0.1');
  process.stdout.write(
    `${JSON.stringify({ url, appKey: standIn.appKey, demo, market: { id: String(target.id), name: target.name } })}\n`,
  );
  process.on('SIGTERM', () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
