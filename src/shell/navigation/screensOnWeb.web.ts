// What the stack and the tab bar read of the screens library on the web (see metro.config.js):
// its two web components, by their own modules, since the library's index brings all the rest.
import type { ComponentType } from 'react';
import type { ScreenContainerProps, ScreenProps } from 'react-native-screens';

/* eslint-disable @typescript-eslint/no-require-imports -- the modules ship without types of their own */
export const Screen: ComponentType<ScreenProps> =
  require('react-native-screens/lib/module/components/Screen').default;
export const ScreenContainer: ComponentType<ScreenContainerProps> =
  require('react-native-screens/lib/module/components/ScreenContainer').default;
/* eslint-enable @typescript-eslint/no-require-imports */
