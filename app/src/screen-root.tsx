import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const rootStyle = { flex: 1 } as const;

/**
 * Drawn around every screen after the start-up. Gestures (the first-run swipe, the carousel, the
 * photo viewer, the sheets) need a root above them; it sits here so the gesture library stays out
 * of the start-up.
 */
export function ScreenRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={rootStyle}>{children}</GestureHandlerRootView>;
}
