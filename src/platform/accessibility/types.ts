import type { AccessibilityProps } from 'react-native';

export interface Accessibility {
  /** The role and state of a button that stays pressed while `pressed` (a toggle button). */
  toggleButton(pressed: boolean): AccessibilityProps;
}
