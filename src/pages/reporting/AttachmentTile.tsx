/*
 * Draws a square preview of one attachment, with a button over its corner that asks for its
 * removal. The tile keeps no state: the caller supplies the file's address, its kind and its
 * position, and a press on the button just calls back. The side comes from the column width, so
 * tiles resize with the layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { image } from '../../platform/image';
import { video } from '../../platform/video';
import { useColumnWidth } from '../../shell/layout/column';
import { mediaName } from '../../shell/texts/accessibility';
import { REPORTING } from '../../shell/texts/reporting';
import { borderRadius, colors, spacing } from '../../shell/theme';

/** Four tiles fill a row inside the grid's margin of 15 on each side. */
export function useTileSide(): number {
  // A column 360 wide gives (360 - 30) / 4 = 82.5. No gap between tiles is deducted, so a margin
  // added to the tile would stop four from fitting in a row.
  return (useColumnWidth() - 30) / 4;
}

export interface AttachmentTileProps {
  uri: string;
  isVideo: boolean;
  onRemove: () => void;
  /** Where the tile stands among the grid's, for its spoken name. */
  index: number;
  count: number;
  testID?: string;
}

/** One picked or kept file: the picture or the paused video, with its remove control. */
export function AttachmentTile({
  uri,
  isVideo,
  onRemove,
  index,
  count,
  testID,
}: AttachmentTileProps) {
  const side = useTileSide();
  const box = { width: side, height: side };
  // The same name serves as the photo's alt text and, after the word for removing, as the button's
  // label, which tells apart the remove buttons of several tiles.
  const name = mediaName(isVideo ? 'video' : 'photo', index, count, '');
  return (
    <View style={[styles.tile, box]} testID={testID}>
      {isVideo ? (
        <video.Surface
          uri={uri}
          paused
          loop
          contentFit="cover"
          startAt={0}
          style={box}
          testID="tile-video"
        />
      ) : (
        <image.CachedImage
          uri={uri}
          alt={name}
          contentFit="cover"
          style={box}
          testID="tile-image"
        />
      )}
      <Pressable
        onPress={onRemove}
        style={styles.remove}
        hitSlop={spacing.sm}
        accessibilityRole="button"
        accessibilityLabel={`${REPORTING.REMOVE} ${name}`}
        testID="tile-remove"
      >
        <MaterialIcons name="remove-circle" size={20} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The button is taken out of the layout, so it covers the media's top right corner without
 * shrinking it.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: colors.secondaryBackground },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colors.white,
    borderRadius: borderRadius.md,
  },
});
