import type { AccessibilityProps } from 'react-native';
import type { Accessibility } from './types';

export type * from './types';

// A browser's toggle button is a button with aria-pressed, which the phones' props do not name.
export const accessibility: Accessibility = {
  toggleButton: (pressed) => ({
    accessibilityRole: 'button',
    ...({ 'aria-pressed': pressed } as AccessibilityProps),
  }),
};
