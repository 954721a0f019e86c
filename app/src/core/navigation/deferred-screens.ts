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
 * Loads the deferred screens, once however often it is called; after a failed load the next call
 * tries again. Resolves when they are loaded, before the navigator has drawn them.
 */
export function loadDeferredScreens(): Promise<DeferredScreens> {
  if (!loading) {
    const load = source;
    if (!load) return Promise.reject(new Error('No deferred screens were named'));
    loading = load().then(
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
