import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { spacing } from '../../shell/theme';
import { useAppDispatch } from '../../state/hooks';
import { removeAttachment } from '../../state/slices/createProblem';
import { AttachmentTile } from './AttachmentTile';
import { isVideoFile } from './grids';
import type { PickedMedia } from './pickedMedia';

/** Tiles in wrapping rows inside a scrollable area with a margin of 15 around the block. */
export function TileRows({
  children,
  style,
  scroll = true,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Off inside a form that scrolls as a whole. */
  scroll?: boolean;
}) {
  const rows = <View style={styles.rows}>{children}</View>;
  if (!scroll) return <View style={[styles.block, style]}>{rows}</View>;
  return (
    <ScrollView style={style} contentContainerStyle={styles.block}>
      {rows}
    </ScrollView>
  );
}

/** The new problem's files; a tile's control removes every file with its address. */
export function ImageGrid({
  attachments,
  style,
  scroll,
}: {
  attachments: readonly PickedMedia[];
  style?: StyleProp<ViewStyle>;
  scroll?: boolean;
}) {
  const dispatch = useAppDispatch();
  return (
    <TileRows style={style} scroll={scroll}>
      {attachments.map((file, index) => (
        <AttachmentTile
          key={`${file.uri}-${index}`}
          uri={file.uri}
          isVideo={isVideoFile(file)}
          onRemove={() => dispatch(removeAttachment(file.uri))}
          index={index}
          count={attachments.length}
          testID="attachment-tile"
        />
      ))}
    </TileRows>
  );
}

const styles = StyleSheet.create({
  block: { margin: spacing.lg },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
});
