// The operator command line's work: turn words into an admin request to the running stand-in,
// sent over loopback with the admin key, and its answer into text.
import { adminKeyPath, readAdminKey } from './adminKey';
import { findCommand, helpText, UsageError } from './commands';
import { present } from './operatorOutput';
import { readSettings } from './settings';

const LOOPBACK_URL = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?\/?$/;

/**
 * The operator command line to print at start for a stand-in listening at `address`: with
 * KAVREL_URL when the command line's own setting (`configuredUrl`) would not find it.
 */
export function operatorCommandLine(address: string, configuredUrl: string): string {
  const { protocol, host, port } = new URL(address);
  const origin = `${protocol}//${host}`;
  // An address on every interface (HOST=0.0.0.0) is reached over loopback.
  const reachable = LOOPBACK_URL.test(origin) ? origin : `http://127.0.0.1:${port}`;
  return reachable === configuredUrl.replace(/\/$/, '')
    ? 'npm run operator -- help'
    : `KAVREL_URL=${reachable} npm run operator -- help`;
}

/** KAVREL_ADMIN_KEY, else the key the stand-in keeps in its data folder. */
function adminKeyOf(settings: ReturnType<typeof readSettings>): string {
  if (settings.adminKey !== undefined) return settings.adminKey;
  const kept = readAdminKey(settings.dataDir);
  if (kept === undefined) {
    throw new UsageError(
      `No admin key: set KAVREL_ADMIN_KEY, or start the stand-in once so that it makes ${adminKeyPath(settings.dataDir)}`,
    );
  }
  return kept;
}

export async function runOperator(
  argv: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ code: number; out: string }> {
  const json = argv.includes('--json');
  const [name, ...args] = argv.filter((a) => a !== '--json');
  if (name === undefined || name === 'help' || name === '--help' || name === '-h')
    return { code: 0, out: helpText() };
  const command = findCommand(name);
  if (command === undefined) return { code: 2, out: `Unknown command ${name}\n\n${helpText()}` };

  let body;
  let adminKey: string;
  const settings = readSettings(env);
  try {
    body = command.toBody(args);
    adminKey = adminKeyOf(settings);
  } catch (err) {
    // Wrong words, or no key to send (a usage error), or a key file that cannot be read.
    if (err instanceof Error) return { code: 2, out: err.message };
    throw err;
  }

  if (!LOOPBACK_URL.test(settings.url))
    return { code: 2, out: `KAVREL_URL must be a loopback http address, got ${settings.url}` };
  const url = `${settings.url.replace(/\/$/, '')}/admin/${command.name}`;

  let res: Response;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(30_000),
    });
  } catch (err) {
    return {
      code: 1,
      out: `Could not reach the stand-in at ${settings.url}: ${err instanceof Error ? err.message : String(err)}`,
    };
  }
  const textBody = await res.text();
  let answer: unknown;
  try {
    answer = JSON.parse(textBody);
  } catch {
    return { code: 1, out: `The stand-in answered ${res.status} with something that is not JSON` };
  }
  if (
    typeof answer === 'object' &&
    answer !== null &&
    'success' in answer &&
    answer.success === true
  ) {
    const result = 'result' in answer ? answer.result : null;
    return { code: 0, out: present(command.name, result, json) };
  }
  const msg =
    typeof answer === 'object' && answer !== null && 'msg' in answer
      ? String(answer.msg)
      : textBody;
  return { code: 1, out: json ? JSON.stringify({ success: false, msg }) : `Refused: ${msg}` };
}
