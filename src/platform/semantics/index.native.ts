import type { Semantics } from './types';

export type * from './types';

// The phones' screen readers know a toggle by its role and checked state, a heading by its role
// (without levels), and hear a field's error as its hint.
export const semantics: Semantics = {
  toggle: (pressed) => ({
    accessibilityRole: 'togglebutton',
    accessibilityState: { checked: pressed },
  }),
  heading: () => ({ role: 'heading' }),
  field: (_id, error) => (error ? { accessibilityHint: error } : {}),
  fieldMessage: (id) => ({ nativeID: id, accessibilityLiveRegion: 'polite' }),
};
