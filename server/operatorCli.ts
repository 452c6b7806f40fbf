// The operator command line's work: turn words into an admin request to the running stand-in,
// sent over loopback with the admin key, and its answer into text.
import { findCommand, helpText, UsageError } from './commands';
import { readSettings } from './settings';

const LOOPBACK_URL = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?\/?$/;

export async function runOperator(
  argv: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ code: number; out: string }> {
  const [name, ...args] = argv;
  if (name === undefined || name === 'help' || name === '--help' || name === '-h')
    return { code: 0, out: helpText() };
  const command = findCommand(name);
  if (command === undefined) return { code: 2, out: `Unknown command ${name}\n\n${helpText()}` };

  let body;
  try {
    body = command.toBody(args);
  } catch (err) {
    if (err instanceof UsageError) return { code: 2, out: err.message };
    throw err;
  }

  const settings = readSettings(env);
  if (!LOOPBACK_URL.test(settings.url))
    return { code: 2, out: `KAVREL_URL must be a loopback http address, got ${settings.url}` };
  const url = `${settings.url.replace(/\/$/, '')}/admin/${command.name}`;

  let res: Response;
  try {
    res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-key': settings.adminKey },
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
    return { code: 0, out: JSON.stringify(result, null, 2) };
  }
  const msg =
    typeof answer === 'object' && answer !== null && 'msg' in answer
      ? String(answer.msg)
      : textBody;
  return { code: 1, out: `Refused: ${msg}` };
}
