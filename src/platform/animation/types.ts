import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Whether animations can run on the interface side rather than the script thread. */
export type NativeDriverSupport = boolean;

export interface Fade {
  to: number;
  durationMs: number;
  delayMs?: number;
}

export interface FadeViewProps {
  /** The opacity drawn while no fade runs. */
  opacity: number;
  /** When given, fades from `opacity` to `to`, then calls onFaded. */
  fade?: Fade;
  onFaded?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
}

/**
 * A view whose opacity fades on the interface side, so that a fade stays smooth while the script
 * thread is busy: native animation on phones, a CSS transition in browsers.
 */
export type FadeViewComponent = ComponentType<FadeViewProps>;
