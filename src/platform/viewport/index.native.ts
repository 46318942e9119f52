import { Dimensions } from 'react-native';
import type { MeasuredRect, ViewportWatcher } from './types';
import { isWhollyInWindow, UNMEASURED } from './verdict';

export type * from './types';

type Measurable = {
  measure(
    callback: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void,
  ): void;
};

function isMeasurable(value: unknown): value is Measurable {
  return typeof (value as Partial<Measurable> | null)?.measure === 'function';
}

// One timer per watched view. Measurements answer later, so each tick judges the rectangle of an
// earlier tick.
export const viewport: ViewportWatcher = {
  watch(target, onVerdict, delayMs) {
    let rect: MeasuredRect = UNMEASURED;
    const timer = setInterval(() => {
      const view = target();
      if (!isMeasurable(view)) return;
      view.measure((_x, _y, width, height, pageX, pageY) => {
        rect = { rectTop: pageY, rectBottom: pageY + height, rectWidth: pageX + width };
      });
      onVerdict(isWhollyInWindow(rect, Dimensions.get('window')));
    }, delayMs);
    return () => clearInterval(timer);
  },
};
