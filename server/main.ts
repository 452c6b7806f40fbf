// Starts the operator stand-in with the settings of settings.ts and prints where to find it.
import { createStandIn } from './app';
import { operatorCommandLine } from './operatorCli';
import { DEFAULT_DEMO_PASSWORD, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const standIn = await createStandIn();
  const address = await standIn.listen(settings.port, settings.host);

  console.log(`Kavrel operator stand-in listening at ${address}`);
  console.log(`Database: ${settings.dbPath}`);
  // The address players' phones load the charts from (KAVREL_PUBLIC_URL when others connect).
  console.log(`Chart pages: ${settings.publicUrl ?? address}/chart/<market id>`);
  if (settings.clientAddressHeader !== undefined)
    console.log(
      `Caller addresses from the ${settings.clientAddressHeader} header (behind a proxy)`,
    );
  if (settings.webDir !== undefined)
    console.log(`Serving the web app from ${settings.webDir} at ${address}/`);
  // A password of one's own (KAVREL_DEMO_PASSWORD) is never printed; the built-in one is public.
  console.log(
    standIn.demo.password === DEFAULT_DEMO_PASSWORD
      ? `Demo login: mobile ${standIn.demo.mobile}, password ${standIn.demo.password}`
      : `Demo login: mobile ${standIn.demo.mobile}, password as set in KAVREL_DEMO_PASSWORD`,
  );
  console.log(
    standIn.adminKeyFile === undefined
      ? 'Operator key: as set in KAVREL_ADMIN_KEY'
      : `Operator key: kept in ${standIn.adminKeyFile} (readable by you only)`,
  );
  console.log(`Operator commands: ${operatorCommandLine(address, settings.url)}`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failure during startup, such as a port already in use, ends here: an Error is reported by its
// message alone, without the stack, and the exit code is 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
