/**
 * A controller class used as its own registry key. Abstract so that a screen can look up a
 * controller by its class without knowing how to construct it.
 */
export type ControllerType<T extends object> = abstract new (...args: never[]) => T;

/** Hooks a controller may offer; the registry calls them, nothing else should. */
export interface ControllerLifecycle {
  /** Runs once, when the instance is first handed out (by `put`, or by `find` after `lazyPut`). */
  onInit?(): void;
  /** Runs once, when the registry lets go of a started instance. */
  onClose?(): void;
}

interface Entry {
  instance?: object;
  factory?: () => object;
  /** Key of the route that owns this controller; none means it lives until deleted explicitly. */
  owner?: string;
}

type AnyType = ControllerType<object>;

/**
 * The registry of shared controllers: one instance per class.
 *
 * Screen-bound mode (turned on once by the app root): a controller registered while a route
 * that was opened on top of the stack (push or replace) is current — or by a binding run for such
 * a route — belongs to that route and is deleted when the route leaves the stack. Routes that reset
 * the stack (the splash screen's and login screen's targets, i.e. the shells) own nothing, so what
 * is registered under them lives until `deleteAll` at the end of a sign-in.
 */
export class ControllerRegistry {
  #entries = new Map<AnyType, Entry>();
  #screenBound = false;
  #owningRoutes = new Set<string>();
  #currentRoute: string | undefined;
  #bindingRoute: string | undefined;

  /** Turns on screen ownership; the navigation service reports routes from then on. */
  enableScreenBinding(): void {
    this.#screenBound = true;
  }

  /** Registers `instance` unless one of this class is registered; returns the registered one. */
  put<T extends object>(type: ControllerType<T>, instance: T, routeKey?: string): T {
    if (!this.#entries.has(type)) {
      this.#entries.set(type, { instance, owner: this.#ownerFor(routeKey) });
      start(instance);
    }
    return this.find(type);
  }

  /** Registers a factory run on the first `find`; an existing registration is kept. */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T, routeKey?: string): void {
    if (!this.#entries.has(type)) {
      this.#entries.set(type, { factory, owner: this.#ownerFor(routeKey) });
    }
  }

  /** The registered instance, or the one `create` makes when none is (registered as by `put`). */
  findOrPut<T extends object>(type: ControllerType<T>, create: () => T, routeKey?: string): T {
    return this.isRegistered(type) ? this.find(type) : this.put(type, create(), routeKey);
  }

  /** The registered instance; fails when the class was never registered. */
  find<T extends object>(type: ControllerType<T>): T {
    const entry = this.#entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      start(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered(type: AnyType): boolean {
    return this.#entries.has(type);
  }

  /** Removes the class's registration, closing its instance if one was made. */
  delete(type: AnyType): boolean {
    const entry = this.#entries.get(type);
    if (!entry) return false;
    this.#entries.delete(type);
    close(entry);
    return true;
  }

  /** Removes every registration: the end of a sign-in, so the next user starts clean. */
  deleteAll(): void {
    const entries = [...this.#entries.values()];
    this.#entries.clear();
    entries.forEach(close);
  }

  /**
   * Runs a binding so that what it registers belongs to `routeKey` (the route about to open).
   */
  runForRoute(routeKey: string, binding: () => void): void {
    const previous = this.#bindingRoute;
    this.#bindingRoute = routeKey;
    try {
      binding();
    } finally {
      this.#bindingRoute = previous;
    }
  }

  /** Navigation reports a route it opens; only pushed or replacing routes own controllers. */
  routeOpened(routeKey: string, owning: boolean): void {
    if (owning) this.#owningRoutes.add(routeKey);
    this.#currentRoute = routeKey;
  }

  /** Navigation reports the routes now on the stack; controllers of removed routes are deleted. */
  routesChanged(present: readonly string[], current: string | undefined): void {
    this.#currentRoute = current;
    const stillThere = new Set(present);
    const removed = [...this.#owningRoutes].filter((key) => !stillThere.has(key));
    if (removed.length === 0) return;
    removed.forEach((key) => this.#owningRoutes.delete(key));
    const gone = new Set(removed);
    for (const [type, entry] of [...this.#entries]) {
      if (entry.owner !== undefined && gone.has(entry.owner)) this.delete(type);
    }
  }

  /**
   * The owner of a registration made now. `routeKey` is the route the registering screen sits in
   * (a shell re-rendering under a pushed screen must not hand its controllers to that screen);
   * without it, the current route.
   */
  #ownerFor(routeKey: string | undefined): string | undefined {
    if (!this.#screenBound) return undefined;
    const candidate = this.#bindingRoute ?? routeKey ?? this.#currentRoute;
    return candidate !== undefined && this.#owningRoutes.has(candidate) ? candidate : undefined;
  }
}

function start(instance: object): void {
  (instance as ControllerLifecycle).onInit?.();
}

function close(entry: Entry): void {
  (entry.instance as ControllerLifecycle | undefined)?.onClose?.();
}

/** The app's one registry. */
export const controllerRegistry = new ControllerRegistry();
