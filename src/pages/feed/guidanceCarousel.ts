import type { PanGesture } from 'react-native-gesture-handler';

/**
 * A horizontal drag becomes a swipe only past 10 points, so vertical drags keep scrolling the
 * page; browsers are told the same, or they would leave vertical touch scrolling to the carousel.
 */
export function configureSwipe(gesture: PanGesture): void {
  gesture.activeOffsetX([-10, 10]);
  (gesture.config as { touchAction?: string }).touchAction = 'pan-y';
}
