// The material kit's icon family for the web build (see metro.config.js): the family and its glyph
// table load when the kit first draws one of its icons, not with the first page.
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import type MaterialCommunityIconsType from '@expo/vector-icons/MaterialCommunityIcons';

type IconProps = ComponentProps<typeof MaterialCommunityIconsType>;

const MaterialCommunityIcons = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

export default function KitIcon(props: IconProps) {
  const side = props.size ?? 24;
  return (
    <Suspense fallback={<View style={{ width: side, height: side }} />}>
      {/* The kit's icons stand beside a label, or inside a control that has its own name. */}
      <MaterialCommunityIcons {...props} aria-hidden />
    </Suspense>
  );
}
