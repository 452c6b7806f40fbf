// Runs screens against every malformed answer of every operation they call, network
// faults, late answers and repeated taps, over a scripted transport on the fake clock.
import { act, screen } from '@testing-library/react-native';

import { aUser } from './fixtures';
import { badAnswers, operations, type BadAnswer, type OperationName } from './corpus';
import type { CorpusScreen } from './corpusScreens';
import { barKind, barText, freshApp, settle, topKinds, withFakeClock } from './harness';
import { setLogSink } from '../components/rest/debugLog';
import { setTransport, type ApiAnswer } from '../components/rest/rest_api';
import { appValues } from '../components/utility/appValues';
import { nav } from '../components/utility/navigation';
import { setUser } from '../components/utility/session';

/**
 * What the transport does with one request: answer at once, throw, wait for a promise or wait for
 * a time. The transport tells them apart by the keys `error`, `held` and `delayMs`, so a plain
 * answer must have none of these.
 */
type Scripted =
  | ApiAnswer
  | { error: Error }
  | { held: Promise<ApiAnswer> }
  | { delayMs: number; answer: ApiAnswer };

/** The scripted operator: answers queued per path; an unscripted request has no connection. */
function corpusServer() {
  // Filled before an answer is looked up, so requests that fail or were not scripted are counted
  // too.
  const sent: { path: string; body: string }[] = [];
  const log: string[] = [];
  const queue = new Map<string, Scripted[]>();
  setLogSink((line) => log.push(line));
  setTransport(async (url, init) => {
    const path = new URL(url).pathname;
    sent.push({ path, body: init.body });
    // Answers are used up in the order they were queued, one per request.
    const next = queue.get(path)?.shift();
    // A request that a test forgot to script therefore shows up as a failure path on the screen,
    // not as an error of the harness.
    if (!next) throw new TypeError('Network request failed');
    if ('error' in next) throw next.error;
    if ('held' in next) return next.held;
    if ('delayMs' in next) {
      // Runs on the fake clock, so the answer comes only when a test moves the time on with
      // `settle`.
      await new Promise((resolve) => setTimeout(resolve, next.delayMs));
      return next.answer;
    }
    return next;
  });
  const answer = (op: OperationName, next: Scripted) => {
    const path = operations[op].path;
    // Queued under the path, not the operation: two operations with the same path take from one
    // queue, and the order of scripting decides which gets which answer.
    queue.set(path, [...(queue.get(path) ?? []), next]);
  };
  return {
    sent,
    log,
    answer,
    good: (op: OperationName) =>
      answer(op, { status: 200, body: JSON.stringify(operations[op].good) }),
    /** Holds the next answer of an operation until released. */
    hold(op: OperationName) {
      // Set inside the promise's executor, which runs at once, so it is ready before `hold`
      // returns.
      let release!: (a: ApiAnswer) => void;
      answer(op, { held: new Promise<ApiAnswer>((r) => (release = r)) });
      return async (a: ApiAnswer) => {
        // The awaited `act` lets React apply what the answer changes before the test goes on to
        // look at the screen.
        await act(async () => release(a));
        await settle();
      };
    },
    sentTo: (op: OperationName) => sent.filter((s) => s.path === operations[op].path).length,
  };
}

let server: ReturnType<typeof corpusServer>;
/**
 * Filled by a listener that lives as long as the sweep, so it is emptied in place before each test
 * rather than replaced.
 */
const uncaught: unknown[] = [];
const onUncaught = (e: unknown) => uncaught.push(e);

/**
 * The uppermost screen, looking past dialogs; a screen with a dialog over it still counts as the
 * top one.
 */
const top = () =>
  topKinds()
    .filter((k) => k !== 'dialog')
    .at(-1);
const baseOf = (entry: CorpusScreen) => entry.base ?? 'LanguageScreen';
/**
 * The cast gives up the check of parameters against the screen, because here both come from a
 * table entry and are not known until run time.
 */
const openPush = nav.push as (kind: string, params?: unknown) => void;

/** The screen over its base, its first-show operations answered well unless given otherwise. */
const FRAME_MS = 20;

/**
 * Answers must be queued before the screen is pushed, since it sends its loads when first shown.
 * The login and the entry's own setup come after `freshApp` and before the push, so the screen
 * finds them in place.
 */
async function open(entry: CorpusScreen, answers: Partial<Record<OperationName, Scripted>> = {}) {
  await freshApp(baseOf(entry));
  if (entry.loggedIn) await setUser(aUser);
  entry.setup?.();
  for (const op of entry.onShow) {
    const given = answers[op];
    if (given) server.answer(op, given);
    else server.good(op);
  }
  act(() => openPush(entry.screen, entry.params));
  // A frame too: some loads go out once the screen's first answer is drawn.
  await settle(FRAME_MS);
}

/** Drives the main action; its answer must be scripted first. */
async function runMain(entry: CorpusScreen) {
  // Callers make sure that the entry has a main action.
  const main = entry.main!;
  await main.prepare();
  act(() => main.send());
  await settle();
}

/** Nothing crashed, nothing is left behind the overlay. */
function expectIntact() {
  expect(uncaught).toEqual([]);
  expect(screen.queryByTestId('render-error')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
}

const sorryShown = () =>
  screen.queryByTestId('sorry-dialog', { includeHiddenElements: true }) !== null;

/**
 * The expected path is looked up from the most specific entry to the least: the main action's own,
 * then the one for this operation, then 'error'. With 'errorOrSorry' a refusal must show the
 * dialog and no error bar, and any other failure the bar and no dialog.
 */
function expectFailurePath(entry: CorpusScreen, op: OperationName, c: BadAnswer, onMain: boolean) {
  const path = (onMain ? entry.main?.failure : undefined) ?? entry.failure?.[op] ?? 'error';
  const bar =
    path === 'error' ||
    (path === 'errorUnlessRefused' && !c.refusal) ||
    (path === 'errorIfRefused' && !!c.refusal) ||
    (path === 'errorOrSorry' && !c.refusal);
  const sorry = (path === 'errorOrSorry' || path === 'sorryIfRefused') && !!c.refusal;
  expect(sorryShown()).toBe(sorry);
  if (path === 'spinner') expect(screen.getByTestId(entry.spinner!)).toBeTruthy();
  if (bar) {
    expect(barKind()).toBe('error');
    expect(barText()).toBeTruthy();
  } else {
    // A message bar of another kind is allowed here.
    expect(barKind()).not.toBe('error');
  }
  expect(top()).toBe(entry.screen);
}

/** Still usable: the main action goes through with a good answer, or back leaves the screen. */
async function expectUsable(entry: CorpusScreen, failed: readonly OperationName[]) {
  // When a load that the main action needs has failed, the action cannot be expected to work, so
  // leaving the screen is the test instead.
  if (entry.main && !failed.some((op) => entry.main!.needs?.includes(op))) {
    server.good(entry.main.op);
    await runMain(entry);
    expect(entry.succeeded(entry.main.op)).toBe(true);
  } else {
    // Back leaves the screen (for the base beneath, or the screen's own way home); a dialog
    // over it closes first.
    for (let i = 0; i < 3 && top() === entry.screen; i++) act(() => void nav.platformBack());
    // Three presses must do; the limit keeps a screen that refuses to close from looping for ever.
    expect(top()).not.toBe(entry.screen);
  }
  expectIntact();
}

/**
 * An operation that is both a first-show load and the main action appears once, and is then tested
 * as a load.
 */
const opsOf = (entry: CorpusScreen): OperationName[] => [
  ...new Set([...entry.onShow, ...(entry.main ? [entry.main.op] : [])]),
];

const faults = (op: OperationName): BadAnswer[] => [
  ...badAnswers(operations[op]),
  { name: 'connection dropped', status: 0, body: '', fails: true },
];

type Case = [string, CorpusScreen, OperationName, BadAnswer, boolean];

/** Each first-show load, then the main action (also when it repeats a first-show load). */
const casesOf = (corpusScreens: CorpusScreen[]): Case[] =>
  corpusScreens.flatMap((entry) => {
    // A main action that repeats a load gives two runs of the same operation. The title of the
    // second says '(again)', which keeps the names apart.
    const runs: [OperationName, boolean][] = entry.onShow.map((op) => [op, false]);
    if (entry.main) runs.push([entry.main.op, true]);
    return runs.flatMap(([op, onMain]) =>
      faults(op).map((c): Case => [
        `${entry.screen} ${op}${onMain && entry.onShow.includes(op) ? ' (again)' : ''}: ${c.name}`,
        entry,
        op,
        c,
        onMain,
      ]),
    );
  });

/**
 * Compares the name with the one given in `faults`; the two texts must stay equal, or the case
 * would be sent as an answer with status 0.
 */
const scripted = (c: BadAnswer): Scripted =>
  c.name === 'connection dropped'
    ? { error: new TypeError('Network request failed') }
    : { status: c.status, body: c.body };

/** The whole sweep for these screens: one test per case, then each screen's fault checks. */
export function sweep(corpusScreens: CorpusScreen[]): void {
  withFakeClock();
  beforeAll(() => process.on('unhandledRejection', onUncaught));
  afterAll(() => process.off('unhandledRejection', onUncaught));
  beforeEach(() => {
    uncaught.length = 0;
    server = corpusServer();
    appValues.reset();
  });

  describe('bad answers: no crash, the overlay gone, the failure path, still usable', () => {
    it.each(casesOf(corpusScreens))('%s', async (_name, entry, op, c, onMain) => {
      await open(entry, onMain ? {} : { [op]: scripted(c) });
      if (onMain) {
        server.answer(op, scripted(c));
        await runMain(entry);
      }
      expectIntact();
      if (!c.fails) {
        expect(entry.succeeded(op)).toBe(true);
        return;
      }
      expectFailurePath(entry, op, c, onMain);
      if (onMain && !(c.refusal && entry.main!.refusalEmpties)) {
        expect(entry.main!.inputKept()).toBe(true);
      }
      await expectUsable(entry, [op]);
    });
  });

  const SECRETS = [aUser.unique_jwt_token, 'secret1', 'newpass1', 'K'.repeat(30)];

  describe.each(corpusScreens.map((e) => [e.screen, e] as const))('%s', (_name, entry) => {
    it('the server down from the start: failure paths only, then it works once the server is back', async () => {
      const down = { error: new TypeError('Network request failed') };
      await open(entry, Object.fromEntries(entry.onShow.map((op) => [op, down])));
      if (entry.main && !entry.onShow.some((op) => entry.main!.needs?.includes(op))) {
        server.answer(entry.main.op, down);
        await runMain(entry);
        expect(entry.main.inputKept()).toBe(true);
      }
      expectIntact();
      expect(top()).toBe(entry.screen);
      await expectUsable(entry, entry.onShow);
    });

    const ops = opsOf(entry).map((op) => [op]);
    if (ops.length > 0) {
      it.each(ops)(
        'an answer to %s that arrives after the screen was left changes nothing',
        async (op) => {
          const onMain = !entry.onShow.includes(op);
          let release: (a: ApiAnswer) => Promise<void>;
          if (onMain) {
            await open(entry);
            release = server.hold(op);
            await runMain(entry);
          } else {
            await freshApp(baseOf(entry));
            if (entry.loggedIn) await setUser(aUser);
            entry.setup?.();
            release = server.hold(op);
            for (const other of entry.onShow) if (other !== op) server.good(other);
            act(() => openPush(entry.screen, entry.params));
            await settle();
          }
          if (onMain && (entry.main!.overlay || entry.main!.held)) {
            // Behind the overlay, or a confirmation waiting for its answer, the screen cannot be
            // left: back is refused until the answer.
            act(() => void nav.platformBack());
            expect(top()).toBe(entry.screen);
            expect(
              screen.getByTestId(entry.main!.overlay ? 'loading-overlay' : 'confirm-dialog'),
            ).toBeTruthy();
            await release({ status: 200, body: JSON.stringify(operations[op].good) });
            expectIntact();
            expect(entry.succeeded(op)).toBe(true);
            return;
          }
          // The back key as often as it takes (a confirmation dialog may close first).
          for (let i = 0; i < 3 && top() === entry.screen; i++) {
            act(() => (entry.leave ? entry.leave() : void nav.platformBack()));
          }
          act(() => nav.removeMessageBar());
          const left = nav.getState().stack;
          expect(top()).not.toBe(entry.screen);
          await release({ status: 200, body: JSON.stringify(operations[op].good) });
          expectIntact();
          if (onMain && entry.main!.handledAfterLeaving) {
            // Still handled (its dialog or message) over where the player went; no screen changes.
            expect(nav.getState().stack.filter((e) => e.type === 'screen')).toEqual(
              left.filter((e) => e.type === 'screen'),
            );
            return;
          }
          expect(nav.getState().stack).toEqual(left);
          expect(barText()).toBeNull();
        },
      );
    }

    if (!entry.main) return;
    const main = entry.main;

    it.each([[2], [3]])('%i taps on the main button send one request', async (taps) => {
      await open(entry);
      // A first-show load may go to the same path.
      const before = server.sentTo(main.op);
      const release = server.hold(main.op);
      await main.prepare();
      for (let i = 0; i < taps; i++) {
        try {
          act(() => main.send());
        } catch {
          // The button may be covered or gone after the first tap: the tap lands nowhere.
        }
      }
      await settle();
      expect(server.sentTo(main.op) - before).toBe(1);
      await release({ status: 200, body: JSON.stringify(operations[main.op].good) });
      expect(entry.succeeded(main.op)).toBe(true);
      expect(server.sentTo(main.op) - before).toBe(1);
    });

    it('an answer 15 s late: the overlay (if any) stays meanwhile, then the success path', async () => {
      await open(entry);
      const before = server.sentTo(main.op);
      server.answer(main.op, {
        delayMs: 15_000,
        answer: { status: 200, body: JSON.stringify(operations[main.op].good) },
      });
      await runMain(entry);
      await settle(14_900);
      if (main.overlay) {
        expect(screen.getByTestId('loading-overlay')).toBeTruthy();
        act(() => void nav.platformBack());
      }
      expect(top()).toBe(entry.screen);
      expect(main.inputKept()).toBe(true);
      await settle(200);
      expectIntact();
      expect(entry.succeeded(main.op)).toBe(true);
      expect(server.sentTo(main.op) - before).toBe(1);
    });

    it('the debug log never holds a password, the token or the client key', async () => {
      await open(entry);
      server.good(main.op);
      await runMain(entry);
      expect(server.log.length).toBeGreaterThan(0);
      const text = server.log.join('\n');
      for (const secret of SECRETS) expect(text).not.toContain(secret);
    });
  });
}
