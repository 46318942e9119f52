import type { FocusFacility } from './types';

export type * from './types';

// Phones have no Tab key or focus ring: the kit's dialogs mark themselves modal for the screen
// readers and the system back closes them, so trapping, menu keys and the ring are no-ops here.
// Screens that are not shown are hidden from the screen readers by their props.
export const focus: FocusFacility = {
  hiddenProps: (hidden) =>
    hidden
      ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
      : { importantForAccessibility: 'auto', accessibilityElementsHidden: false },
  setInert: () => undefined,
  trap: () => () => undefined,
  menuKeys: () => () => undefined,
  // A phone's modal window is no element that could carry a name; what is inside is read.
  nameEnclosingDialog: () => undefined,
  // The phones' screen readers read a field's visible label with it.
  nameUnnamedFields: () => undefined,
  showFocusRing: () => undefined,
};
