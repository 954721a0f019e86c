/*
 * Checks how the deferred-screens loader retries, gives up and shares its work. Each test takes a
 * fresh copy of the loader, hands it a counting source through deferScreens, starts a load and
 * then moves a fake clock, so the waits between tries cost no real time. The number of calls the
 * source has received shows when a try was made.
 */
import type { DeferredScreens } from '../deferred-screens';

type Module = typeof import('../deferred-screens');

// The loader keeps its state per module; each test takes a fresh copy so an earlier load (the one
// the test set-up makes for the screen tests) does not answer for it.
async function freshLoader(): Promise<Module> {
  // The assertion is needed because the compiler cannot see that the callback below assigns it
  // before the return.
  let loaded!: Module;
  await jest.isolateModulesAsync(async () => {
    loaded = await import('../deferred-screens');
  });
  return loaded;
}

const screens: DeferredScreens = { screens: {}, ScreenRoot: ({ children }) => children };

/** A source whose first `failures` loads fail, as a file that does not arrive does. */
function flakySource(failures: number) {
  // An object rather than a bare number, so that tests see the count change after the source is
  // returned.
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    // With failures = 2, calls 1 and 2 reject and call 3 resolves; the number in the message tells
    // which try failed.
    return calls.count <= failures
      ? Promise.reject(new Error(`load ${calls.count} failed`))
      : Promise.resolve(screens);
  };
  return { load, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading the deferred screens', () => {
  it.each([
    { name: 'the first load succeeds', failures: 0, loads: 1 },
    { name: 'one dropped load', failures: 1, loads: 2 },
    { name: 'two dropped loads', failures: 2, loads: 3 },
  ])('$name: loaded after $loads load(s)', async ({ failures, loads }) => {
    const loader = await freshLoader();
    const source = flakySource(failures);
    loader.deferScreens(source.load);
    const loading = loader.loadDeferredScreens();
    // Ten seconds is well past the two waits of 500 and 1500 ms, and the async form lets promise
    // callbacks run between timers.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(loading).resolves.toBe(screens);
    expect(source.calls.count).toBe(loads);
    expect(loader.deferredScreens.value).toBe(screens);
  });

  it('waits a moment before each further try rather than asking again at once', async () => {
    const loader = await freshLoader();
    const source = flakySource(2);
    loader.deferScreens(source.load);
    void loader.loadDeferredScreens();
    // Advancing by zero only lets pending promise work run, so the first load has failed before
    // the wait is measured.
    await jest.advanceTimersByTimeAsync(0);
    expect(source.calls.count).toBe(1);
    // Stopping one millisecond short and then adding it pins the first wait at exactly 500 ms; the
    // next pair does the same for 1500.
    await jest.advanceTimersByTimeAsync(499);
    expect(source.calls.count).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(source.calls.count).toBe(2);
    await jest.advanceTimersByTimeAsync(1499);
    expect(source.calls.count).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(source.calls.count).toBe(3);
  });

  it('gives up with the last failure after three loads, and the next call starts over', async () => {
    const loader = await freshLoader();
    const source = flakySource(4);
    loader.deferScreens(source.load);
    const first = loader.loadDeferredScreens();
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and Node would report it as unhandled.
    const settled = expect(first).rejects.toThrow('load 3 failed');
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
    expect(source.calls.count).toBe(3);
    expect(loader.deferredScreens.value).toBeNull();
    // Nothing tries again until asked: the user is told and chooses to.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(source.calls.count).toBe(3);

    const second = loader.loadDeferredScreens();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(second).resolves.toBe(screens);
    // Three failures went to the first call, so the second meets failure 4 and succeeds on load 5.
    expect(source.calls.count).toBe(5);
  });

  it('shares one load among callers while it runs and once it has succeeded', async () => {
    const loader = await freshLoader();
    const source = flakySource(1);
    loader.deferScreens(source.load);
    const first = loader.loadDeferredScreens();
    const second = loader.loadDeferredScreens();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(Promise.all([first, second])).resolves.toEqual([screens, screens]);
    await expect(loader.loadDeferredScreens()).resolves.toBe(screens);
    // One failed load and one good one serve all three callers; a load per caller would give a
    // higher count.
    expect(source.calls.count).toBe(2);
  });
});
