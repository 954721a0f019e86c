import { useWindowDimensions } from 'react-native';

/** The size of the app's screen: the window's, on a phone. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
