import type { ViewProps } from 'react-native';

export interface ToggleState {
  /** The props of a toggle button that tell assistive technology whether it is pressed. */
  toggleProps(pressed: boolean): ViewProps;
}
