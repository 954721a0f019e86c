import type { TextStyle, ViewProps } from 'react-native';

import { AppColors } from '../theme/app-theme';

const RING = `2px solid ${AppColors.primaryDark}`;
const STYLE_ID = 'focus-rings';

// An outline follows the element's rounded corners, so the ring takes each control's shape. Only
// the keyboard's focus shows it (`:focus-visible`), not a tap or click; a dialog's own focus
// target (tabindex -1) stays unringed. A field's box takes the ring for its input (which a browser
// counts as keyboard focus however it came), not for a button inside the box, which has its own.
const RULES = `
[tabindex]:not([tabindex="-1"]):focus-visible, input:focus-visible, textarea:focus-visible {
  outline: ${RING};
  outline-offset: 2px;
}
[data-focus-ring="field"]:has(input:focus-visible, textarea:focus-visible) {
  outline: ${RING};
  outline-offset: 2px;
}
[data-focus-ring="field"] :is(input, textarea):focus-visible { outline: none; }
`;

/** Puts the ring's rules in the page, once. */
export function showFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}

// React Native's types do not list `dataSet`; react-native-web writes it as data-* attributes.
export const fieldFocusBox = { dataSet: { focusRing: 'field' } } as unknown as ViewProps;

/**
 * On a bare input drawn inside a box of the design's own: no browser ring on the input as well
 * (React Native's types do not list the style; react-native-web hands it on).
 */
export const noInputRing: TextStyle | undefined = { outlineStyle: 'none' } as unknown as TextStyle;
