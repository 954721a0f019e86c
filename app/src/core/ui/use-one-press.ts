import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Runs `action` at most once at a time: a second press before the first has ended does nothing,
 * even before the button has redrawn as busy. `busy` is for the button; `isRunning` for code
 * that must not act meanwhile (a dialog's close).
 */
export function useOnePress<A extends unknown[]>(action: (...args: A) => Promise<void> | void) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const isRunning = useCallback(() => running.current, []);
  return { run, busy, isRunning };
}
