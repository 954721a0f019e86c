import type { ViewProps } from 'react-native';

/**
 * Keyboard focus drawn in the app's own ring. Phones draw no focus ring, so there is nothing to
 * do; the browser build puts its rules in the page.
 */
export function showFocusRings(): void {}

/**
 * Spread on the rounded box around a text field: the box takes the ring while the field inside
 * has the focus, so the ring follows the box's corners instead of the bare input's.
 */
export const fieldFocusBox: ViewProps | undefined = undefined;
