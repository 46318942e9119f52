import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { borderRadius, colors, size, spacing } from './scales';

export {
  borderRadius,
  chartColors,
  colors,
  errorTextColor,
  focusRing,
  layout,
  linkColor,
  messageColors,
  size,
  spacing,
  staffColors,
  stepColors,
} from './scales';
export type { SizeScale } from './scales';

export type AppColors = MD3Theme['colors'] & typeof colors;

export type AppTheme = Omit<MD3Theme, 'colors'> & {
  colors: AppColors;
  spacing: typeof spacing;
  size: typeof size;
  borderRadius: typeof borderRadius;
};

export const theme: AppTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...colors },
  spacing: { ...spacing },
  size: { ...size },
  borderRadius: { ...borderRadius },
};

/** The same colours for the navigation container; fonts come from its own defaults. */
export const navigationTheme: Theme = {
  ...NavigationDefaultTheme,
  dark: false,
  colors: {
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.card,
    text: theme.colors.text,
    border: theme.colors.border,
    notification: theme.colors.notification,
  },
};
