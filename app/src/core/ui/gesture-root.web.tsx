import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const fill = { flex: 1 } as const;

/**
 * In a browser the gesture library's gestures need no root (its own web root only marks one for
 * a check it makes on phones), so this is a plain view, and the files whose screens use none of
 * its gestures do without the library.
 */
export function GestureRoot({
  style = fill,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
