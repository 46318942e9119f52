// The material kit's icon family for the web build (see metro.config.js). The family's own glyph
// table names thousands of icons; the first page carries only the few the app and the kit draw
// (kitGlyphs.json), over the same font. Any other name loads the whole family when first drawn.
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIconsType from '@expo/vector-icons/MaterialCommunityIcons';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import kitGlyphs from './kitGlyphs.json';

type IconProps = ComponentProps<typeof MaterialCommunityIconsType>;

/** The family's name, under which its font is loaded once, whichever table draws from it. */
const FAMILY = 'material-community';

const KnownIcons = createIconSet(kitGlyphs, FAMILY, font);
const WholeFamily = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

function isKnown(name: IconProps['name']): name is keyof typeof kitGlyphs {
  return Object.hasOwn(kitGlyphs, name);
}

export default function KitIcon(props: IconProps) {
  const side = props.size ?? 24;
  // The kit's icons stand beside a label, or inside a control that has its own name.
  if (isKnown(props.name)) return <KnownIcons {...props} name={props.name} aria-hidden />;
  return (
    <Suspense fallback={<View style={{ width: side, height: side }} />}>
      <WholeFamily {...props} aria-hidden />
    </Suspense>
  );
}
