import type { ToggleState } from './types';

export type * from './types';

// Android and iOS announce a toggle button by its role and its checked state.
export const toggleState: ToggleState = {
  toggleProps: (pressed) => ({ accessibilityRole: 'togglebutton', 'aria-checked': pressed }),
};
