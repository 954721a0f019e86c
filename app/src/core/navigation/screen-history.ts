import type { SessionHistory } from '../platform/session-history';

/** A screen opened above the stack's root: Forward opens it again with `reopen`. */
export interface ScreenStep {
  kind: 'screen';
  routeKey: string;
  /** Opens the screen again on top of the stack (a new route); returns the new route's key. */
  reopen: () => string;
}

/** A dialog or sheet above the current screen: Back closes it, Forward does not bring it back. */
export interface OverlayStep {
  kind: 'overlay';
  close: () => void;
  /** True while it may not be dismissed: Back then leaves it, and what lies under it, showing. */
  held: () => boolean;
}

type Step = ScreenStep | OverlayStep;

/** What the screen history does to the app when the browser moves. */
export interface ScreenHistoryHost {
  /** Removes the route with `routeKey` and every route above it. */
  popTo(routeKey: string): void;
  /** Takes a Back press before the screens do (a showing snackbar); true when it did. */
  interceptBack(): boolean;
}

interface EntryState {
  screenHistory: { document: string; index: number };
}

type Operation = { kind: 'go'; delta: number } | { kind: 'push' | 'replace'; index: number };

// The root stays at index ROOT; the entry below it is the guard that Back at the root lands on.
const GUARD = 0;
const ROOT = 1;
// A move whose arrival the browser never announces (one past either end) must not stall the rest.
const ARRIVAL_TIMEOUT_MS = 1000;

function indexOf(state: unknown, document: string): number | undefined {
  const entry = (state as Partial<EntryState> | null)?.screenHistory;
  return entry?.document === document && Number.isInteger(entry.index) ? entry.index : undefined;
}

/**
 * Keeps the browser's Back and Forward in step with the app's own stack of screens and dialogs.
 *
 * The entries mirror the steps the user took from the stack's root: entry 1 is the root (a
 * shell, the login screen, the splash), each screen pushed and each dialog opened above it adds
 * one. Back from a step removes it the way the app does; Forward opens the screen again through
 * the navigation service, so the route is a new one and what it registers belongs to it. A root
 * set anew (sign-in, sign-out) takes the browser back to entry 1 and drops every step, so nothing
 * before it can come back. Entry 0 lies below the root: Back there stays on the root, as a phone's
 * back at the root leaves the app's screens as they are, instead of leaving for whatever page
 * preceded the app (often a blank one).
 *
 * The app moves first and the browser follows: browser moves are asynchronous, so they queue,
 * and the arrival of the app's own move is told from the user's by the queue waiting for it.
 */
export class ScreenHistory {
  #history: SessionHistory | null = null;
  #stopListening: (() => void) | null = null;
  #document = '';
  readonly #host: ScreenHistoryHost;
  /** Steps above the root by entry index; those past `#position` are what Forward opens. */
  #steps: (Step | undefined)[] = [];
  /** The entry that matches what the app shows; the browser is there once its queue has run. */
  #position = ROOT;
  #queue: Operation[] = [];
  #waiting: ReturnType<typeof setTimeout> | null = null;

  constructor(host: ScreenHistoryHost) {
    this.#host = host;
  }

  /**
   * Starts following `history`. The entry shown now becomes the guard and the root goes above
   * it; what a reload finds in the entries is never restored, so a reload starts at the splash.
   */
  install(history: SessionHistory): void {
    if (this.#history) return;
    this.#history = history;
    this.#document = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.#steps = [];
    this.#position = ROOT;
    this.#queue = [];
    history.replaceState(this.#entry(GUARD));
    history.pushState(this.#entry(ROOT));
    this.#stopListening = history.listen((state) => this.#arrived(state));
  }

  uninstall(): void {
    this.#stopListening?.();
    this.#stopListening = null;
    if (this.#waiting) clearTimeout(this.#waiting);
    this.#waiting = null;
    this.#history = null;
  }

  /** A screen was opened above the current one. */
  screenPushed(step: Omit<ScreenStep, 'kind'>): void {
    this.#add({ kind: 'screen', ...step });
  }

  /** The top screen was replaced; a root replaced in place stays the root. */
  screenReplaced(step: Omit<ScreenStep, 'kind'>): void {
    if (!this.#history || this.#position === ROOT) return;
    this.#steps[this.#position] = { kind: 'screen', ...step };
  }

  /** The stack was set to a new root: no entry before this one may bring back what it replaced. */
  rootSet(): void {
    if (!this.#history) return;
    this.#steps = [];
    this.#goTo(ROOT);
    this.#enqueue({ kind: 'replace', index: ROOT });
  }

  /**
   * The routes now on the stack. Screens the app closed itself (a back arrow) are undone in the
   * browser too, and stay ahead of it for Forward.
   */
  stackChanged(routeKeys: readonly string[]): void {
    if (!this.#history) return;
    const present = new Set(routeKeys);
    for (let index = ROOT + 1; index <= this.#position; index += 1) {
      const step = this.#steps[index];
      if (step?.kind === 'screen' && !present.has(step.routeKey)) {
        this.#goTo(index - 1);
        return;
      }
    }
  }

  /**
   * A dialog or sheet opened: Back closes it with `close`, except while `held` says it may not be
   * dismissed. Call the result when it has closed.
   */
  overlayOpened(close: () => void, held: () => boolean = () => false): () => void {
    if (!this.#history) return () => undefined;
    const step: OverlayStep = { kind: 'overlay', close, held };
    this.#add(step);
    return () => {
      const index = this.#steps.indexOf(step);
      if (index === -1) return;
      if (index === this.#position) {
        this.#steps.length = index;
        this.#goTo(index - 1);
      } else if (index < this.#position) {
        // Something still stands above it; its entry stays, and Back over it changes nothing.
        step.close = () => undefined;
      }
    };
  }

  #entry(index: number): EntryState {
    return { screenHistory: { document: this.#document, index } };
  }

  #add(step: Step): void {
    if (!this.#history) return;
    this.#position += 1;
    this.#steps.length = this.#position;
    this.#steps[this.#position] = step;
    this.#enqueue({ kind: 'push', index: this.#position });
  }

  /** The app is now at `index`; the browser follows. */
  #goTo(index: number): void {
    const delta = index - this.#position;
    this.#position = index;
    if (delta !== 0) this.#enqueue({ kind: 'go', delta });
  }

  #enqueue(operation: Operation): void {
    const last = this.#queue[this.#queue.length - 1];
    if (operation.kind === 'go' && last?.kind === 'go') last.delta += operation.delta;
    else this.#queue.push(operation);
    this.#run();
  }

  #run(): void {
    const history = this.#history;
    while (history && !this.#waiting && this.#queue.length > 0) {
      const operation = this.#queue.shift()!;
      if (operation.kind === 'go') {
        if (operation.delta === 0) continue;
        this.#waiting = setTimeout(() => this.#arrivalLost(), ARRIVAL_TIMEOUT_MS);
        history.go(operation.delta);
      } else if (operation.kind === 'push') {
        history.pushState(this.#entry(operation.index));
      } else {
        history.replaceState(this.#entry(operation.index));
      }
    }
  }

  #arrivalLost(): void {
    this.#waiting = null;
    this.#run();
  }

  #arrived(state: unknown): void {
    const index = indexOf(state, this.#document);
    if (this.#waiting) {
      // The app's own move has arrived; what is queued behind it goes on from there.
      clearTimeout(this.#waiting);
      this.#waiting = null;
      this.#run();
      return;
    }
    // An entry of another page load (before a reload) is not the app's to interpret.
    if (index === undefined) return;
    if (index < this.#position) this.#back(index);
    else if (index > this.#position) this.#forward(index);
  }

  #back(index: number): void {
    if (this.#host.interceptBack()) {
      this.#enqueue({ kind: 'go', delta: this.#position - index });
      return;
    }
    let target = Math.max(index, ROOT);
    // Back stops at a dialog that may not be dismissed; the browser returns to its entry.
    for (let at = this.#position; at > target; at -= 1) {
      const step = this.#steps[at];
      if (step?.kind === 'overlay' && step.held()) target = at;
    }
    const undone = this.#steps.slice(target + 1, this.#position + 1).reverse();
    // A dialog closed by Back is gone for good: the entries from it on cannot come back.
    const firstOverlay = this.#steps.findIndex(
      (step, at) => at > target && step?.kind === 'overlay',
    );
    if (firstOverlay !== -1) this.#steps.length = firstOverlay;
    // Settled before the screens react, so a dialog telling it has closed finds itself undone.
    this.#position = target;
    let lowestScreen: ScreenStep | undefined;
    for (const step of undone) {
      if (step?.kind === 'screen') lowestScreen = step;
      else step?.close();
    }
    if (lowestScreen) this.#host.popTo(lowestScreen.routeKey);
    // Below the root, or below a dialog that stays: back up to it.
    if (index < target) this.#enqueue({ kind: 'go', delta: target - index });
  }

  #forward(index: number): void {
    while (this.#position < index) {
      const step = this.#steps[this.#position + 1];
      if (step?.kind !== 'screen') break;
      step.routeKey = step.reopen();
      this.#position += 1;
    }
    // Entries past what can be opened again (a closed dialog, a replaced root) lead back here.
    if (this.#position < index) this.#enqueue({ kind: 'go', delta: this.#position - index });
  }
}
