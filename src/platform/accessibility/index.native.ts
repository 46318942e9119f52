import type { Accessibility } from './types';

export type * from './types';

// Screen readers on phones announce a toggle button as on or off through its checked state.
export const accessibility: Accessibility = {
  toggleButton: (pressed) => ({
    accessibilityRole: 'togglebutton',
    accessibilityState: { checked: pressed },
  }),
};
