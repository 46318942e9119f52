import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootComponent } from './types';

export type * from './types';

// Phones recognise gestures natively, under the gesture library's own root.
export const GestureRoot: GestureRootComponent = GestureHandlerRootView;
