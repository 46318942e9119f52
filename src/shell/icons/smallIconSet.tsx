import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

type IconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * An icon family over its own font with a glyph table of the few names this app draws, for the
 * web's first page; a name outside it loads the family's whole table (`loadWhole`) when first
 * drawn. The icons are hidden from screen readers: each stands beside a label, or inside a
 * control that has its own name.
 */
export function smallIconSet(
  glyphs: Record<string, number>,
  family: string,
  font: number,
  loadWhole: () => Promise<{ default: ComponentType<IconProps> }>,
): ComponentType<IconProps> {
  const Known = createIconSet(glyphs, family, font);
  const Whole = lazy(loadWhole);
  function SmallIconSet(props: IconProps) {
    if (Object.hasOwn(glyphs, props.name)) return <Known {...props} aria-hidden />;
    const side = props.size ?? 24;
    return (
      <Suspense fallback={<View style={{ width: side, height: side }} />}>
        <Whole {...props} aria-hidden />
      </Suspense>
    );
  }
  return SmallIconSet;
}
