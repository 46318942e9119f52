import type { ViewProps } from 'react-native';
import type { ToggleState } from './types';

export type * from './types';

// A browser's toggle button is a button with aria-pressed, which react-native-web passes on but
// the phones' prop types do not name.
export const toggleState: ToggleState = {
  toggleProps: (pressed) => ({ role: 'button', 'aria-pressed': pressed }) as ViewProps,
};
