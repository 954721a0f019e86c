import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling screen is shown. Work that waits (a request, a store, a timer) checks it
 * before it touches the screen's state or shows a message.
 */
export function useStillShown(): Readonly<RefObject<boolean>> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
