// Screen-test helpers: the real navigation root over a scripted server.
import { act, render } from '@testing-library/react-native';

import { setLogSink } from '../components/rest/debugLog';
import { setTransport, type ApiAnswer } from '../components/rest/rest_api';
import { MONEY_JOURNAL } from '../components/utility/moneyJournal';
import { prefClean } from '../components/utility/session';
import { secureStore } from '../platform/secureStore';
import { nav, type ParamArgs } from '../components/utility/navigation';
import { NavRoot } from '../components/utility/NavRoot';
import type { ScreenName, ScreenParams } from '../components/screenParams';

export type Sent = { path: string; body: Record<string, unknown> };

/** Scripts the server: each path answers with the next queued answer (or throws). */
export function scriptServer() {
  const sent: Sent[] = [];
  const queue = new Map<string, (ApiAnswer | Error)[]>();
  setLogSink(null);
  setTransport(async (url, init) => {
    const path = new URL(url).pathname;
    sent.push({ path, body: JSON.parse(init.body) as Record<string, unknown> });
    const next = queue.get(path)?.shift();
    if (!next) throw new Error(`no scripted answer for ${path}`);
    if (next instanceof Error) throw next;
    return next;
  });
  const enqueue = (path: string, next: ApiAnswer | Error) =>
    queue.set(path, [...(queue.get(path) ?? []), next]);
  return {
    sent,
    answer(path: string, body: unknown, status = 200) {
      enqueue(path, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    },
    fail(path: string, error: Error) {
      enqueue(path, error);
    },
  };
}

/** The real navigation root showing one screen, opened by name as the app opens it. */
export async function freshApp<K extends ScreenName>(
  kind: K,
  ...params: ParamArgs<ScreenParams, K>
) {
  nav.reset();
  await prefClean();
  // The journal outlives a logout; each test starts without one.
  await secureStore.removeItem(MONEY_JOURNAL);
  nav.applyLocale({ languageCode: 'en', countryCode: 'US' });
  nav.clearAllAndShow(kind, ...params);
  return render(<NavRoot />);
}

export const topKinds = () =>
  nav.getState().stack.map((e) => (e.type === 'screen' ? e.kind : 'dialog'));

export const barText = () => nav.getState().messageBar?.text ?? null;
export const barKind = () => nav.getState().messageBar?.kind ?? null;

/** Screen tests run on the fake clock, so animations and the 2 s / 3 s waits are stepped. */
export function withFakeClock() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** Lets pending promises (scripted answers, store writes) settle, moving the clock by `ms`. */
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
