// Two history answers count a missing success flag as true (the bid history's
// `success`, the game rates' `status`); everywhere else it counts as false.
import { callApi, describeFailure, type Outcome } from '../rest/answer';
import type { ApiAnswer } from '../rest/rest_api';

export async function callApiMissingFlagTrue<T>(
  send: () => Promise<ApiAnswer>,
  decode: (json: Record<string, unknown>) => T,
  flag: 'success' | 'status' = 'success',
): Promise<Outcome<T>> {
  const outcome = await callApi(send, decode, { flag });
  if (outcome.kind !== 'refused') return outcome;
  const { json } = outcome;
  if (json[flag] !== undefined && json[flag] !== null) return outcome;
  try {
    return { kind: 'ok', value: decode(json), json };
  } catch (error) {
    return { kind: 'failed', message: describeFailure(error) };
  }
}
