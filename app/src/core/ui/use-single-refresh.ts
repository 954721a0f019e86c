import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Runs a screen's refresh at most once at a time, for both kinds of pull-to-refresh.
 * `refreshing` stays true from the pull until the callback's promise settles, whether it
 * fulfils, rejects or the callback throws at once: a screen reports its own failures, so the
 * rejection ends here instead of surfacing as an unhandled one.
 */
export function useSingleRefresh(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than the state: two pulls before the next render must not both start a refresh.
  const running = useRef(false);
  // The latest callback, so that `refresh` stays one function for gesture listeners set up once.
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  /** Starts a refresh unless one runs; tells whether it started one. */
  const refresh = useCallback((): boolean => {
    if (running.current) return false;
    running.current = true;
    setRefreshing(true);
    const settle = () => {
      running.current = false;
      setRefreshing(false);
    };
    new Promise<void>((resolve) => resolve(latest.current())).then(settle, settle);
    return true;
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return { refreshing, refresh, isRunning };
}
