/**
 * In a window wider than a phone the app stays a phone-width column in the middle (the page's
 * style sets it from these), so cards keep the proportions they were drawn for.
 */
export const WebColumn = {
  maxWidth: 480,
  /** What shows either side of the column. */
  backdrop: '#DCE3E8',
} as const;
