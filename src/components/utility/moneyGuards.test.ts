/*
 * Checks the guard that lets one money request of each kind run at a time, and the notice for slow
 * answers. Each guard test builds its own guards, so no kind stays busy from one test into the
 * next, and holds a task open with deferred to look at the guard between start and end. The
 * whenSlow test holds its promise the same way but moves Jest's fake clock, since the notice
 * depends on time passing.
 */
import { createMoneyGuards, whenSlow } from './moneyGuards';

/** A task the test settles by hand. */
function deferred<T>() {
  // The promise executor runs at once, so these placeholders are replaced before deferred returns;
  // they give the variables a value for the type checker.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('one money request of each kind at a time, app-wide', () => {
  it('a second of the same kind is not run while the first is under way; other kinds are', async () => {
    const guards = createMoneyGuards();
    const first = deferred<string>();
    const running = guards.run('bid', () => first.promise);
    const second = jest.fn(() => Promise.resolve('again'));
    await expect(guards.run('bid', second)).resolves.toBeNull();
    expect(second).not.toHaveBeenCalled();
    expect(guards.busy('bid')).toBe(true);
    expect(guards.busy('deposit')).toBe(false);
    await expect(guards.run('deposit', () => Promise.resolve('deposit'))).resolves.toBe('deposit');
    first.resolve('placed');
    await expect(running).resolves.toBe('placed');
    expect(guards.busy('bid')).toBe(false);
    await expect(guards.run('bid', second)).resolves.toBe('again');
  });

  it('a task that fails frees its kind and passes the failure on', async () => {
    const guards = createMoneyGuards();
    const task = deferred<never>();
    const running = guards.run('withdrawal', () => task.promise);
    // run has already called the task and awaits this promise, so the rejection goes through its
    // finally, which frees the kind before the caller sees the error.
    task.reject(new Error('gone'));
    await expect(running).rejects.toThrow('gone');
    expect(guards.busy('withdrawal')).toBe(false);
  });

  it('listeners hear each start and end, and stop hearing once unsubscribed', async () => {
    const guards = createMoneyGuards();
    const heard: boolean[] = [];
    const stop = guards.subscribe(() => heard.push(guards.busy('bid')));
    const task = deferred<void>();
    const running = guards.run('bid', () => task.promise);
    // Refused while the first is under way: run returns before it touches the set or calls the
    // listeners, so this adds nothing to heard.
    await guards.run('bid', () => Promise.resolve());
    task.resolve();
    await running;
    stop();
    await guards.run('bid', () => Promise.resolve());
    expect(heard).toEqual([true, false]);
  });
});

describe('whenSlow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells once when the answer takes longer than the time given, and never after it came', async () => {
    const slow = deferred<string>();
    const onSlow = jest.fn();
    const waited = whenSlow(slow.promise, 30_000, onSlow);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(onSlow).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onSlow).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(120_000);
    slow.resolve('late');
    await expect(waited).resolves.toBe('late');
    expect(onSlow).toHaveBeenCalledTimes(1);

    const quick = jest.fn();
    await expect(whenSlow(Promise.resolve('soon'), 30_000, quick)).resolves.toBe('soon');
    await jest.advanceTimersByTimeAsync(60_000);
    // whenSlow cleared the timer once the promise settled, so moving past 30 s fires nothing.
    expect(quick).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
