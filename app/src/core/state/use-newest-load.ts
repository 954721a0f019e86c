import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useStillShown } from '../ui/use-still-shown';
import { onSent, type SendTopic } from './sends';

/** How a load that landed ended. */
export type Landing<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * For a screen that keeps its data in its own state: runs a load so that only the newest lands.
 * Starting one cancels the one under way, and leaving the screen cancels the last; a load that
 * did not land resolves with nothing, so the screen writes nothing for it.
 */
export function useNewestLoad(): <T>(
  work: (signal: AbortSignal) => Promise<T>,
) => Promise<Landing<T> | undefined> {
  const stillShown = useStillShown();
  const newest = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => newest.current?.abort(), []);
  return useCallback(
    async <T>(work: (signal: AbortSignal) => Promise<T>) => {
      newest.current?.abort();
      const mine = new AbortController();
      newest.current = mine;
      const landed = () => !mine.signal.aborted && stillShown.current;
      try {
        const value = await work(mine.signal);
        return landed() ? { ok: true as const, value } : undefined;
      } catch (error) {
        return landed() ? { ok: false as const, error } : undefined;
      }
    },
    [stillShown],
  );
}

/** Calls the latest `reload` each time a send of `topic` ends while the screen is shown. */
export function useReloadOnSent(topic: SendTopic, reload: () => unknown): void {
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(() => onSent(topic, () => void latest.current()), [topic]);
}
