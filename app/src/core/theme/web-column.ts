import { Platform, type ViewStyle } from 'react-native';

/**
 * In a window wider than a phone the app stays a phone-width column in the middle (the page's
 * style sets it from these), so cards keep the proportions they were drawn for.
 */
export const WebColumn = {
  maxWidth: 480,
  /** What shows either side of the column. */
  backdrop: '#DCE3E8',
} as const;

/**
 * For what a modal draws over the whole window (a sheet, a dialog's card): in a browser it stays
 * as wide as the column at most, in its middle; a phone's window is the column already.
 */
export const withinColumn: ViewStyle =
  Platform.OS === 'web' ? { width: '100%', maxWidth: WebColumn.maxWidth, alignSelf: 'center' } : {};
