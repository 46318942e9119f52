import { View } from 'react-native';
import type { GestureRootComponent } from './types';

export type * from './types';

// Browsers run gestures in script and the library needs no root there, so the first page does
// not carry it: it comes with the one part that recognises gestures.
export const GestureRoot: GestureRootComponent = View;
