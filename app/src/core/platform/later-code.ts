/**
 * Loads the code the files after the start-up share. A phone's bundle is one file that holds it
 * already, so there is nothing to load.
 */
export function loadSharedLaterCode(): Promise<void> {
  return Promise.resolve();
}

/** Resolves once the shared code has loaded, whoever asked for it. */
export function sharedLaterCodeLoaded(): Promise<void> {
  return Promise.resolve();
}
