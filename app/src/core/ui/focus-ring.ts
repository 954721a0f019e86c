import type { TextStyle, ViewProps } from 'react-native';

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

/**
 * On a bare input drawn inside a box of the design's own: no browser ring on the input as well
 * (React Native's types do not list the style; react-native-web hands it on).
 */
export const noInputRing: TextStyle | undefined = undefined;
