// The stand-in the browser measurements talk to, in its own process: in the driver's process
// its answers queued behind the driver's own work (up to 90 ms for a 15 ms answer).
// Commands come over the IPC channel; each is answered with { id, ok, value?, error? }.
import { createStandIn } from '../server/app';

type Command =
  | { id: number; op: 'addMarket'; name: string; open: number; close: number }
  | { id: number; op: 'setFault'; path: string; kind: string; ms: number }
  | { id: number; op: 'clearFaults' };

async function main(): Promise<void> {
  const webDir = process.env.BENCH_WEB_DIR;
  const standIn = await createStandIn({ dbPath: ':memory:', webDir, logger: false });
  const url = await standIn.listen(0, '127.0.0.1');
  process.on('message', (c: Command) => {
    try {
      if (c.op === 'addMarket') standIn.store.addMarket(c.name, c.open, c.close);
      else if (c.op === 'setFault') standIn.operator.setFault(c.path, c.kind, c.ms);
      else standIn.operator.clearFaults();
      process.send?.({ id: c.id, ok: true });
    } catch (error) {
      process.send?.({ id: c.id, ok: false, error: String(error) });
    }
  });
  process.on('disconnect', () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
  process.send?.({ ready: true, url, appKey: standIn.appKey, demo: standIn.demo });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
