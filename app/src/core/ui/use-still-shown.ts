import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type RefObject } from 'react';

import { navigationRef } from '../navigation/navigation-service';

/** Whether the route is still on the stack; before the stack has first been drawn, it is. */
function onStack(key: string): boolean {
  if (!navigationRef.isReady()) return true;
  return (navigationRef.getRootState()?.routes ?? []).some((route) => route.key === key);
}

/**
 * True while the calling screen is shown. Work that waits (a request, a store, a timer) checks it
 * before it touches the screen's state or shows a message.
 */
export function useStillShown(): Readonly<RefObject<boolean>> {
  const { key } = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A screen taken off the stack unmounts only when React next draws, which can come after the
  // waiting work has resumed (a sign-in whose 401 ended the session on a new login screen).
  return useMemo(
    () => ({
      get current() {
        return mounted.current && onStack(key);
      },
    }),
    [key],
  );
}
