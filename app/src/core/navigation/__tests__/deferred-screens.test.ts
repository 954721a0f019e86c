/*
 * Tests the loader of the later screen files against sources that count their loads and fail a set
 * number of times. Each test takes its own copy of the loader, names the sources with
 * `deferScreens`, starts a load and then moves a fake clock, because a retry waits on a timer that
 * does not run by itself. The checks look at how often a source was asked, what `deferredScreens`
 * holds, and when the returned promises settle.
 */
import type { DeferredScreens, ScreenSources } from '../deferred-screens';

/**
 * Only a type, erased when compiled, so naming the module here does not load it ahead of
 * `freshLoader`.
 */
type Module = typeof import('../deferred-screens');

// The loader keeps its state per module; each test takes a fresh copy so an earlier load (the one
// the test set-up makes for the screen tests) does not answer for it.
async function freshLoader(): Promise<Module> {
  let loaded!: Module;
  await jest.isolateModulesAsync(async () => {
    loaded = await import('../deferred-screens');
  });
  return loaded;
}

const ScreenRoot: DeferredScreens['ScreenRoot'] = ({ children }) => children;
/**
 * One shared object, so that `toBe(screens)` proves the loader hands on the very object its source
 * gave.
 */
const screens = { screens: {}, ScreenRoot } as unknown as DeferredScreens<'site'>;
const never = () => Promise.reject(new Error('not this file'));

/** Sources where the site people's file loads through `load`, and any other file fails. */
function siteFrom(load: () => Promise<DeferredScreens<'site'>>): ScreenSources {
  return { start: never, client: never, site: load };
}

/** A source whose first `failures` loads fail, as a file that does not arrive does. */
function flakySource(failures: number) {
  // An object rather than a bare number, so a test holding it sees the count rise as later loads
  // run.
  const calls = { count: 0 };
  const load = () => {
    // Counted before the outcome is chosen, so each error carries the number of its own load: the
    // third failure reads "load 3 failed".
    calls.count += 1;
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
    loader.deferScreens(siteFrom(source.load));
    const loading = loader.loadDeferredScreens('site');
    // Ten seconds is well past both pauses (500 + 1500 = 2000 ms). The async form also lets
    // promise callbacks run between timers, which is needed because the second pause is only set
    // once the second load has failed.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(loading).resolves.toBe(screens);
    expect(source.calls.count).toBe(loads);
    expect(loader.deferredScreens.value).toEqual({ site: screens });
  });

  it('waits a moment before each further try rather than asking again at once', async () => {
    const loader = await freshLoader();
    const source = flakySource(2);
    loader.deferScreens(siteFrom(source.load));
    void loader.loadDeferredScreens('site');
    // Moving by zero ends no pause, but it runs the promise steps that come before the source is
    // first asked.
    await jest.advanceTimersByTimeAsync(0);
    expect(source.calls.count).toBe(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(source.calls.count).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(source.calls.count).toBe(2);
    // The second pause counts from the second failure: at 500 + 1499 = 1999 ms there are still two
    // loads, and the third comes at 2000 ms.
    await jest.advanceTimersByTimeAsync(1499);
    expect(source.calls.count).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(source.calls.count).toBe(3);
  });

  it('gives up with the last failure after three loads, and the next call starts over', async () => {
    const loader = await freshLoader();
    // Four failures reach across both calls: loads 1 to 3 use up the first call, load 4 fails in
    // the second, and load 5 succeeds, which gives the total of five.
    const source = flakySource(4);
    loader.deferScreens(siteFrom(source.load));
    const first = loader.loadDeferredScreens('site');
    // Attached before the clock moves, so the rejection already has a handler when it comes; it is
    // awaited only afterwards.
    const settled = expect(first).rejects.toThrow('load 3 failed');
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
    expect(source.calls.count).toBe(3);
    expect(loader.deferredScreens.value).toEqual({});
    // Nothing tries again until asked: the user is told and chooses to.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(source.calls.count).toBe(3);

    const second = loader.loadDeferredScreens('site');
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(second).resolves.toBe(screens);
    expect(source.calls.count).toBe(5);
  });

  it('shares one load among callers while it runs and once it has succeeded', async () => {
    const loader = await freshLoader();
    // One failure makes the shared load go through a retry, so three calls to the loader still
    // come to two loads of the source.
    const source = flakySource(1);
    loader.deferScreens(siteFrom(source.load));
    const first = loader.loadDeferredScreens('site');
    const second = loader.loadDeferredScreens('site');
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(Promise.all([first, second])).resolves.toEqual([screens, screens]);
    await expect(loader.loadDeferredScreens('site')).resolves.toBe(screens);
    expect(source.calls.count).toBe(2);
  });

  it('loads only the file asked for, and a route is ready once its own file is drawn', async () => {
    const loader = await freshLoader();
    const calls: string[] = [];
    // `File` ties the name to the screens, so the compiler refuses a source that pairs one file's
    // name with another's screens.
    const counted =
      <File extends keyof ScreenSources>(file: File, loaded: DeferredScreens<File>) =>
      () => {
        calls.push(file);
        return Promise.resolve(loaded);
      };
    const start = { screens: {}, ScreenRoot } as unknown as DeferredScreens<'start'>;
    loader.deferScreens({
      start: counted('start', start),
      client: never,
      site: counted('site', screens),
    });

    // Set by the `then` callbacks, since a promise cannot be asked directly whether it has
    // settled.
    const ready = { login: false, tasks: false };
    void loader.deferredScreensReady('LoginPage').then(() => (ready.login = true));
    void loader.deferredScreensReady('StaffMainLayoutPage').then(() => (ready.tasks = true));
    await jest.advanceTimersByTimeAsync(0);
    // The login is part of the start-up; the shell waits for its file to be part of the stack.
    expect(ready).toEqual({ login: true, tasks: false });
    expect(calls).toEqual(['site']);
    expect(loader.deferredScreens.value).toEqual({ site: screens });

    // Drawing a different file must not release a route that waits for the site file.
    loader.deferredScreensDrawn(['start']);
    await jest.advanceTimersByTimeAsync(0);
    expect(ready.tasks).toBe(false);
    loader.deferredScreensDrawn(['site']);
    await jest.advanceTimersByTimeAsync(0);
    expect(ready.tasks).toBe(true);
    expect(calls).toEqual(['site']);
  });

  it('says when no load is under way, whether the last one failed or not', async () => {
    const loader = await freshLoader();
    const settled = { count: 0 };
    const whenSettled = () => loader.laterFilesSettled().then(() => (settled.count += 1));
    // With nothing loading this resolves without the clock being moved.
    await whenSettled();
    expect(settled.count).toBe(1);

    loader.deferScreens(siteFrom(flakySource(4).load));
    const load = loader.loadDeferredScreens('site');
    const failed = expect(load).rejects.toThrow('load 3 failed');
    // Asked only after the load has started, since with no load under way it would resolve at
    // once.
    void whenSettled();
    // At 1000 ms the second load has failed and the pause before the third is still running, so
    // the load counts as under way although no source is being asked.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(settled.count).toBe(1);
    await jest.advanceTimersByTimeAsync(10_000);
    await failed;
    expect(settled.count).toBe(2);
  });
});
