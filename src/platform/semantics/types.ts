import type { AccessibilityProps } from 'react-native';

/** Props the toolkit reads on both platforms, plus the ARIA ones only the web build knows. */
export type SemanticProps = AccessibilityProps & {
  role?: AccessibilityProps['role'];
  'aria-pressed'?: boolean;
  'aria-level'?: number;
  'aria-describedby'?: string;
  'aria-invalid'?: boolean;
  nativeID?: string;
};

export interface Semantics {
  /** A button that stays pressed or not (Vote, Resolved). */
  toggle(pressed: boolean): SemanticProps;
  /** A heading of the screen, at its level (1 for the screen's own). */
  heading(level: 1 | 2 | 3): SemanticProps;
  /** A form field tied to the message under it (`id`), wrong while `error` is given. */
  field(id: string, error: string | undefined): SemanticProps;
  /** The message under a field, read out when it appears. */
  fieldMessage(id: string): SemanticProps;
}
