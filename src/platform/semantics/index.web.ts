import type { Semantics } from './types';

export type * from './types';

// ARIA as the browser reads it: a pressed button, a heading with its level, a field described by
// its message.
export const semantics: Semantics = {
  toggle: (pressed) => ({ role: 'button', 'aria-pressed': pressed }),
  heading: (level) => ({ role: 'heading', 'aria-level': level }),
  field: (id, error) => (error ? { 'aria-describedby': id, 'aria-invalid': true } : {}),
  fieldMessage: (id) => ({ nativeID: id, accessibilityLiveRegion: 'polite' }),
};
