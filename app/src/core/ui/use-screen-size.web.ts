import { useWindowDimensions } from 'react-native';

import { WebColumn } from '../theme/web-column';

/** The size of the app's screen: the window's, narrowed to the column a wide window keeps. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, WebColumn.maxWidth), height };
}
