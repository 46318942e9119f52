// The app's own icon family for the web build (see metro.config.js): the few icons the app draws
// (appGlyphs.json) over the family's own font.
import type { ComponentType } from 'react';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import appGlyphs from './appGlyphs.json';
import { smallIconSet } from './smallIconSet';

export default smallIconSet(
  appGlyphs,
  'material',
  font,
  () =>
    import('@expo/vector-icons/MaterialIcons') as Promise<{
      default: ComponentType<{ name: string }>;
    }>,
);
