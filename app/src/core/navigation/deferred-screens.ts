import type { ComponentType, ReactNode } from 'react';

import { Observable } from '../state/observable';
import type { RouteName, ScreenProps } from './routes';

/** Screen components by route name, each typed with its own route's props. */
export type ScreenComponents = { [Name in RouteName]?: ComponentType<ScreenProps<Name>> };

/**
 * The screens that follow the start-up (onboarding, the shells and all they open), loaded apart
 * from it so that the first screen draws without waiting for them.
 */
export interface DeferredScreens {
  screens: ScreenComponents;
  /** Drawn around each of these screens: what only they need lives here, not at the root. */
  ScreenRoot: ComponentType<{ children: ReactNode }>;
}

/** The deferred screens once loaded; the root stack registers them when this is set. */
export const deferredScreens = new Observable<DeferredScreens | null>(null);

/**
 * The pauses before the second and the third try of a load that failed: a connection dropped for
 * a moment is often back within a second or two, and the user is looking at the splash meanwhile.
 */
const RETRY_DELAYS_MS = [500, 1500] as const;

let source: (() => Promise<DeferredScreens>) | null = null;
let loading: Promise<DeferredScreens> | null = null;
let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Says where the deferred screens come from; the root stack's module does, once. */
export function deferScreens(load: () => Promise<DeferredScreens>): void {
  source = load;
}

/**
 * Runs `load` until it succeeds, trying again after each of `delaysMs`; fails with the last
 * failure once every try has failed. A failed `import()` is not remembered by Metro's loader, so
 * each try fetches the file anew.
 */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= delaysMs.length) throw error;
      await new Promise<void>((resolve) => setTimeout(resolve, delaysMs[attempt]));
    }
  }
}

/**
 * Loads the deferred screens, once however often it is called, trying a failed load again a few
 * times; after all of them failed the next call starts over. Resolves when they are loaded,
 * before the navigator has drawn them.
 */
export function loadDeferredScreens(): Promise<DeferredScreens> {
  if (!loading) {
    const load = source;
    if (!load) return Promise.reject(new Error('No deferred screens were named'));
    loading = loadWithRetries(load).then(
      (loaded) => {
        deferredScreens.value = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** The root stack calls this once the deferred screens are part of its navigator. */
export function deferredScreensDrawn(): void {
  markDrawn();
}

/**
 * Resolves once the deferred screens can be navigated to: a reset to a route the navigator does
 * not know yet would be dropped without a word.
 */
export async function deferredScreensReady(): Promise<void> {
  await loadDeferredScreens();
  await drawn;
}
