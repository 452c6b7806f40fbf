// How a screen reads an answer: JSON object → `success` → decode, or a refusal's
// `msg`, or a failure's description. Nothing here throws.
import { asObject, DecodeError, kindOf } from '../model/decode';
import { nav } from '../utility/navigation';
import { fillText } from '../utility/fillText';
import { translate } from '../utility/tr';
import type { TranslationKey } from '../utility/translation';
import { failedAfterSending, RequestTimeout, type ApiAnswer } from './rest_api';

export type Outcome<T> =
  | { kind: 'ok'; value: T; json: Record<string, unknown> }
  | { kind: 'refused'; message: string; json: Record<string, unknown> }
  | {
      kind: 'failed';
      message: string;
      /** The request was on its way or answered: the server may have carried it out. */
      mayHaveReached: boolean;
    };

/** `msg` converted to text, as the player sees it. */
export function msgText(msg: unknown): string {
  if (msg === undefined || msg === null) return 'null';
  if (typeof msg === 'string') return msg;
  return JSON.stringify(msg);
}

/** `msg` that must be a text (a non-text one is a decoding failure). */
export function requireMsgText(json: Record<string, unknown>): string {
  const msg = json.msg;
  if (typeof msg !== 'string') throw new DecodeError(`msg: expected text, got ${kindOf(msg)}`);
  return msg;
}

/**
 * An answer whose body is not JSON (a proxy's error page, an empty body). The player is told so
 * in a sentence; the body itself is only in the debug log (`post` writes every answer there).
 */
export class UnreadableAnswer extends Error {
  override name = 'UnreadableAnswer';
  constructor(readonly status: number) {
    super(`answer is not JSON (HTTP ${status})`);
  }
}

/** The answer's body as a JSON object: UnreadableAnswer when it is not JSON at all. */
export function answerJson(answer: ApiAnswer): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(answer.body);
  } catch {
    throw new UnreadableAnswer(answer.status);
  }
  return asObject(value);
}

const isHttpStatus = (n: number) => Number.isInteger(n) && n >= 100 && n <= 599;

// Android's global fetch is Expo's: it throws FetchError("fetch failed: …") where browsers
// throw a TypeError. Its class name does not survive minifying, so the message tells it; an
// abort is not a lost connection.
const EXPO_FETCH_FAILED = /^fetch failed: (?!The operation was aborted)/;

export function describeFailure(error: unknown): string {
  // English before any language is in force.
  const locale = nav.getState().locale ?? { languageCode: 'en', countryCode: 'US' };
  const t = (key: TranslationKey) => translate(key, locale);
  if (error instanceof UnreadableAnswer) {
    const sentence = t('unreadableAnswer');
    return isHttpStatus(error.status) ? `${sentence} (HTTP ${error.status})` : sentence;
  }
  if (error instanceof RequestTimeout) {
    const seconds = Math.round(error.ms / 1000);
    return fillText(t('noConnection'), { detail: fillText(t('noAnswerWithin'), { seconds }) });
  }
  if (
    (error instanceof TypeError && /fetch|network/i.test(error.message)) ||
    (error instanceof Error && EXPO_FETCH_FAILED.test(error.message))
  ) {
    // The platform's own words for the failure stay as it gave them.
    return fillText(t('noConnection'), { detail: error.message });
  }
  if (error instanceof Error) return error.message || error.name;
  try {
    return String(error);
  } catch {
    // A thrown value that cannot even be written as text (a broken toString).
    return t('unknownError');
  }
}

type Options = {
  /** The key that says the server carried the request out (`status` for game rates). */
  flag?: 'success' | 'status';
  /** A few answers count a missing (or null) flag as true; everywhere else it counts as false. */
  missingFlagIsTrue?: boolean;
};

/**
 * Sends, then decodes by the conventions. `decode` runs only on success and may
 * throw; any throw anywhere becomes a 'failed' outcome.
 */
export async function callApi<T>(
  send: () => Promise<ApiAnswer>,
  decode: (json: Record<string, unknown>) => T,
  options: Options = {},
): Promise<Outcome<T>> {
  let answered = false;
  try {
    const answer = await send();
    answered = true;
    const json = answerJson(answer);
    const flag = json[options.flag ?? 'success'];
    const missing = flag === undefined || flag === null;
    if (flag === true || (missing && options.missingFlagIsTrue)) {
      return { kind: 'ok', value: decode(json), json };
    }
    if (flag !== undefined && flag !== null && flag !== false) {
      throw new DecodeError(`${options.flag ?? 'success'}: expected boolean, got ${kindOf(flag)}`);
    }
    return { kind: 'refused', message: msgText(json.msg), json };
  } catch (error) {
    return {
      kind: 'failed',
      message: describeFailure(error),
      mayHaveReached: answered || failedAfterSending(error),
    };
  }
}
