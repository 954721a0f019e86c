import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const fill = { flex: 1 } as const;

/**
 * A root for the gesture library's gestures (the carousel, the photo viewer, a sheet's slider on
 * Android): every screen after the start-up is drawn in one, and so is every modal, which is a
 * root of its own on a phone.
 */
export function GestureRoot({
  style = fill,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
