import { useEffect, useRef, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { viewport } from '../../platform/viewport';

export const DEFAULT_DELAY = 100;

export interface InViewportProps extends ViewProps {
  disabled?: boolean;
  /** Milliseconds between checks; 100 when absent or 0. */
  delay?: number;
  /** Called with each new verdict: true while the whole view lies inside the window. */
  onChange: (inside: boolean) => void;
  children?: ReactNode;
}

/** Watches whether its own view lies wholly inside the window, from creation to removal. */
export function InViewport({
  disabled = false,
  delay,
  onChange,
  children,
  ...rest
}: InViewportProps) {
  const view = useRef<View>(null);
  const report = useRef(onChange);
  report.current = onChange;
  const period = useRef(delay || DEFAULT_DELAY);
  period.current = delay || DEFAULT_DELAY;

  useEffect(() => {
    if (disabled) return;
    // Each start forgets the last verdict, so the first verdict is always reported.
    let lastValue: boolean | undefined;
    return viewport.watch(
      () => view.current,
      (inside) => {
        if (inside === lastValue) return;
        lastValue = inside;
        report.current(inside);
      },
      period.current,
    );
  }, [disabled]);

  return (
    <View {...rest} ref={view} collapsable={false}>
      {children}
    </View>
  );
}
