import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A value that tells its listeners when it is replaced; screens read it with `useObservable`. */
export class Observable<T> {
  #value: T;
  #listeners = new Set<Listener>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  /** Replacing with the same value (by identity) notifies no one, so a redraw happens per change. */
  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.#listeners.forEach((listener) => listener());
  }

  // An arrow property so that `useSyncExternalStore` gets the same function on every render.
  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/** The observable's current value; the calling component redraws when it is replaced. */
export function useObservable<T>(observable: Observable<T>): T {
  const read = () => observable.value;
  return useSyncExternalStore(observable.subscribe, read, read);
}
