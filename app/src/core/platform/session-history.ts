/**
 * The browser's session history as the screen history needs it: one entry per step the user can
 * go back through. Phones have none (their back button reaches the screens directly).
 */
export interface SessionHistory {
  /** The state of the entry shown now. */
  readonly state: unknown;
  /** Adds an entry after the current one; entries ahead of it are dropped. */
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves through the entries; the arrival is announced to the listener, later. */
  go(delta: number): void;
  /** Calls `listener` with the state of each entry the browser arrives at; returns the stop. */
  listen(listener: (state: unknown) => void): () => void;
}

export const browserSessionHistory: SessionHistory | null = null;
