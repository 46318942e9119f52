// The material kit's icon family for the web build (see metro.config.js): the few icons the app
// and the kit draw (kitGlyphs.json) over the family's own font.
import type { ComponentType } from 'react';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import kitGlyphs from './kitGlyphs.json';
import { smallIconSet } from './smallIconSet';

export default smallIconSet(
  kitGlyphs,
  'material-community',
  font,
  () =>
    import('@expo/vector-icons/MaterialCommunityIcons') as Promise<{
      default: ComponentType<{ name: string }>;
    }>,
);
