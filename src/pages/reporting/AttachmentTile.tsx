import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { image } from '../../platform/image';
import { video } from '../../platform/video';
import { borderRadius, colors, size, spacing } from '../../shell/theme';

/** Four tiles fill a row inside the grid's margin of 15 on each side. */
export const TILE_SIDE = (size.width - 30) / 4;

export interface AttachmentTileProps {
  uri: string;
  isVideo: boolean;
  onRemove: () => void;
  testID?: string;
}

/** One picked or kept file: the picture or the paused video, with its remove control. */
export function AttachmentTile({ uri, isVideo, onRemove, testID }: AttachmentTileProps) {
  return (
    <View style={styles.tile} testID={testID}>
      {isVideo ? (
        <video.Surface
          uri={uri}
          paused
          loop
          contentFit="cover"
          startAt={0}
          style={styles.media}
          testID="tile-video"
        />
      ) : (
        <image.CachedImage uri={uri} contentFit="cover" style={styles.media} testID="tile-image" />
      )}
      <Pressable
        onPress={onRemove}
        style={styles.remove}
        hitSlop={spacing.sm}
        accessibilityRole="button"
        accessibilityLabel="Remove"
        testID="tile-remove"
      >
        <MaterialIcons name="remove-circle" size={20} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE_SIDE, height: TILE_SIDE, backgroundColor: colors.secondaryBackground },
  media: { width: TILE_SIDE, height: TILE_SIDE },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colors.white,
    borderRadius: borderRadius.md,
  },
});
