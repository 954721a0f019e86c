/** A newer build of the app, installed and waiting to take over from the one running. */
export interface NewBuild {
  /** Lets the newer build take over and reloads the page into it. */
  apply(): void;
}

/**
 * Calls `onReady` when a newer build of the app is ready to take over; returns the stop. Only the
 * exported web build has one (its service worker): a phone's app is updated by its store, and
 * neither the tests nor the development server run a worker.
 */
export function watchForNewBuild(_onReady: (build: NewBuild) => void): () => void {
  return () => {};
}
