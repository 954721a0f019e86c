import type { SessionHistory } from '../src/core/platform/session-history';

/**
 * A browser's session history in memory, as the History API behaves: `pushState` drops the
 * entries ahead, a move arrives later (a task, not at once) and is announced to the listeners, a
 * move past either end does nothing. `back()` and `forward()` are the user's buttons; Back from the
 * first entry leaves the page, which `leftPage` records.
 */
export class MemorySessionHistory implements SessionHistory {
  entries: unknown[];
  index = 0;
  leftPage = false;
  #listeners = new Set<(state: unknown) => void>();
  #moving: Promise<void> = Promise.resolve();

  constructor(firstState: unknown = null) {
    this.entries = [firstState];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries.length = this.index + 1;
    this.entries.push(state);
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.#moving = this.#moving.then(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            const target = this.index + delta;
            if (target < 0 && delta === -1) this.leftPage = true;
            else if (target >= 0 && target < this.entries.length) {
              this.index = target;
              this.#listeners.forEach((listener) => listener(this.state));
            }
            resolve();
          }, 0),
        ),
    );
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Resolves once every move asked for so far, and any move it set off, has arrived. */
  async settled(): Promise<void> {
    for (let moving = this.#moving; ; moving = this.#moving) {
      await moving;
      // A listener may ask for a move while the last one arrives; wait for that too.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (moving === this.#moving) return;
    }
  }
}
