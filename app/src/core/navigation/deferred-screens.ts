import type { ComponentType, ReactNode } from 'react';

import { loadSharedLaterCode } from '../platform/later-code';
import { Observable } from '../state/observable';
import {
  screenFileOf,
  type RouteName,
  type RoutesIn,
  type ScreenFile,
  type ScreenProps,
} from './routes';

/** The screen components of one file by route name, each typed with its own route's props. */
export type ScreenComponents<File extends ScreenFile = ScreenFile> = {
  [Name in RoutesIn<File>]: ComponentType<ScreenProps<Name>>;
};

/**
 * The screens of one file that follows the start-up (see `ScreenFile`), loaded apart from it so
 * that the first screen draws without waiting for them.
 */
export interface DeferredScreens<File extends ScreenFile = ScreenFile> {
  screens: ScreenComponents<File>;
  /** Drawn around each of these screens: what only they need lives here, not at the root. */
  ScreenRoot: ComponentType<{ children: ReactNode }>;
}

/** Where each file's screens come from. */
export type ScreenSources = { [File in ScreenFile]: () => Promise<DeferredScreens<File>> };

/** The files loaded so far; the root stack registers their screens as each arrives. */
export const deferredScreens = new Observable<Partial<Record<ScreenFile, DeferredScreens>>>({});

/**
 * The pauses before the second and the third try of a load that failed: a connection dropped for
 * a moment is often back within a second or two, and the user is looking at the splash meanwhile.
 */
const RETRY_DELAYS_MS = [500, 1500] as const;

let sources: ScreenSources | null = null;
const loading = new Map<ScreenFile, Promise<DeferredScreens>>();
const underWay = new Set<Promise<unknown>>();
const drawn = new Map<ScreenFile, { promise: Promise<void>; mark: () => void }>();

function drawnMark(file: ScreenFile) {
  let mark = drawn.get(file);
  if (!mark) {
    let resolve: () => void = () => {};
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    mark = { promise, mark: resolve };
    drawn.set(file, mark);
  }
  return mark;
}

/** Says where the deferred screens come from; the root stack's module does, once. */
export function deferScreens(from: ScreenSources): void {
  sources = from;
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
 * Loads one file's screens, once however often it is called, trying a failed load again a few
 * times; after all of them failed the next call starts over. Each try first loads the code the
 * files share (apart from them in a browser), once. Resolves when they are loaded, before the
 * navigator has drawn them.
 */
export function loadDeferredScreens(file: ScreenFile): Promise<DeferredScreens> {
  let load = loading.get(file);
  if (!load) {
    const source = sources?.[file] as (() => Promise<DeferredScreens>) | undefined;
    if (!source) return Promise.reject(new Error(`No screens were named for the ${file} file`));
    load = loadWithRetries(async () => {
      await loadSharedLaterCode();
      return source();
    }).then(
      (loaded) => {
        deferredScreens.value = { ...deferredScreens.value, [file]: loaded };
        return loaded;
      },
      (error: unknown) => {
        loading.delete(file);
        throw error;
      },
    );
    loading.set(file, load);
    const settled: Promise<boolean> = load.then(
      () => underWay.delete(settled),
      () => underWay.delete(settled),
    );
    underWay.add(settled);
  }
  return load;
}

/** Resolves once no file's load is under way (at once when none is), whatever their outcome. */
export async function laterFilesSettled(): Promise<void> {
  while (underWay.size > 0) await Promise.all(underWay);
}

/** The root stack calls this once the screens of `files` are part of its navigator. */
export function deferredScreensDrawn(files: readonly ScreenFile[]): void {
  for (const file of files) drawnMark(file).mark();
}

/**
 * Resolves once `route` can be navigated to, at once for a screen of the start-up: a reset to a
 * route the navigator does not know yet would be dropped without a word.
 */
export async function deferredScreensReady(route: RouteName): Promise<void> {
  const file = screenFileOf(route);
  if (!file) return;
  await loadDeferredScreens(file);
  await drawnMark(file).promise;
}
