/*
 * Checks how the web location module turns the browser's permission states and geolocation error
 * codes into the app's own answers. A fake navigator on globalThis plays the browser: its
 * permission query and its position call share one state, so a refusal can change what a later
 * query reads. The real navigator is put back after each test.
 */
import { deviceLocation } from '../device-location.web';
import { LocationFailure } from '../location';

/**
 * The codes of the web's GeolocationPositionError. The fake's answer is either a position or one
 * of these numbers.
 */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/** A browser whose Permissions API reads `state` and whose geolocation gives `answer`. */
function browser({
  state = 'prompt' as PermissionState | 'missing',
  answer = { latitude: 12.9118, longitude: 77.6471 } as
    { latitude: number; longitude: number } | number,
  afterRefusal = undefined as PermissionState | undefined,
} = {}) {
  // Filled by later position calls; the caller holds the same array, so it can read the options
  // after the fact.
  const asked: PositionOptions[] = [];
  let current = state;
  const geolocation = {
    getCurrentPosition(
      ok: (p: { coords: { latitude: number; longitude: number } }) => void,
      fail: (e: { code: number; PERMISSION_DENIED: number }) => void,
      options: PositionOptions,
    ) {
      asked.push(options);
      if (typeof answer !== 'number') {
        ok({ coords: answer });
        return;
      }
      // The state changes before the failure is reported, so code that queries the permission on
      // failure sees the user's decision: "denied" after a block, "prompt" after a dismissal.
      if (answer === PERMISSION_DENIED && afterRefusal) current = afterRefusal;
      // The error carries the constant beside its code, as a browser's does, so the two can be
      // compared on the error itself.
      fail({ code: answer, PERMISSION_DENIED });
    },
  };
  const permissions = {
    query: async () => {
      // A missing Permissions API is played by a query that rejects; the permissions object itself
      // is still there.
      if (current === 'missing') throw new TypeError('not supported');
      return { state: current };
    },
  };
  // Configurable, so that the next fake and the restore after the test can define the property
  // again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation, permissions },
  });
  return { asked };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('the browser’s location answers', () => {
  // Only a blocked site reads as "deniedForever"; "denied" covers the states in which asking may
  // still work.
  it.each([
    { name: 'a granted permission', state: 'granted' as const, reads: 'granted' },
    { name: 'a permission not asked for yet', state: 'prompt' as const, reads: 'denied' },
    { name: 'a permission blocked for the site', state: 'denied' as const, reads: 'deniedForever' },
    { name: 'no Permissions API', state: 'missing' as const, reads: 'denied' },
  ])('$name reads as $reads', async ({ state, reads }) => {
    browser({ state });
    expect(await deviceLocation.checkPermission()).toBe(reads);
  });

  // An undefined answer takes the fake's default, so the first row yields a position. A position
  // that is unavailable still reads as granted, because the failure was not about permission.
  it.each([
    { name: 'a position', answer: undefined, afterRefusal: undefined, reads: 'granted' },
    {
      name: 'a dismissed prompt',
      answer: PERMISSION_DENIED,
      afterRefusal: 'prompt' as const,
      reads: 'denied',
    },
    {
      name: 'a block',
      answer: PERMISSION_DENIED,
      afterRefusal: 'denied' as const,
      reads: 'deniedForever',
    },
    {
      name: 'no position though allowed',
      answer: POSITION_UNAVAILABLE,
      afterRefusal: undefined,
      reads: 'granted',
    },
  ])('asking, answered by $name, reads as $reads', async ({ answer, afterRefusal, reads }) => {
    browser({ answer, afterRefusal });
    expect(await deviceLocation.requestPermission()).toBe(reads);
  });

  it('asks for an accurate, fresh position with no time limit', async () => {
    const { asked } = browser({ state: 'granted' });
    expect(await deviceLocation.getCurrentPosition()).toEqual({
      latitude: 12.9118,
      longitude: 77.6471,
    });
    // One call and no timeout key; a maximumAge of 0 rules out a cached position.
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  // The same refusal code gives two problems, told apart by the permission state: "denied" gives
  // "deniedForever", "prompt" gives "denied".
  it.each([
    {
      name: 'a refusal of a blocked site',
      answer: PERMISSION_DENIED,
      state: 'denied' as const,
      problem: 'deniedForever',
    },
    {
      name: 'a refusal still open to asking',
      answer: PERMISSION_DENIED,
      state: 'prompt' as const,
      problem: 'denied',
    },
    {
      name: 'no position',
      answer: POSITION_UNAVAILABLE,
      state: 'granted' as const,
      problem: 'serviceDisabled',
    },
    { name: 'a time-out', answer: TIMEOUT, state: 'granted' as const, problem: 'serviceDisabled' },
  ])(
    'a position failing with $name is the failure "$problem"',
    async ({ answer, state, problem }) => {
      browser({ state, answer });
      // Were the call to succeed, the value here would be coordinates and the class check below
      // would fail.
      const failure = await deviceLocation.getCurrentPosition().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(LocationFailure);
      expect((failure as LocationFailure).problem).toBe(problem);
    },
  );

  it('has no location service without geolocation', async () => {
    // The answer changes within one test, which shows that navigator is read at each call and not
    // once at import.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    expect(await deviceLocation.isServiceEnabled()).toBe(false);
    browser();
    expect(await deviceLocation.isServiceEnabled()).toBe(true);
  });
});
