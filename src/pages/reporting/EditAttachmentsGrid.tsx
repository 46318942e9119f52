/*
 * Draws one run of tiles from two lists in the editProblem slice: the addresses the problem
 * already has and the files picked since. The outer grid draws the kept tiles and nests the new
 * ones in the same rows, and each part reads the other's length so that positions run on across
 * both. A tile's remove control dispatches its own address or uri, and the changed slice redraws
 * the grid.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { removeEditAttachment, removeEditNewAttachment } from '../../state/slices/editProblem';
import { isVideo } from '../feed/media';
import { AttachmentTile } from './AttachmentTile';
import { isVideoFile } from './grids';
import { TileRows } from './ImageGrid';

/** The new files of the problem being edited, after its kept ones. */
export function EditNewAttachmentGrid() {
  const dispatch = useAppDispatch();
  const files = useAppSelector((state) => state.editProblem.newAttachments);
  // Offsets the new tiles: with 2 kept and 2 new files, the new ones get index 2 and 3 and a count
  // of 4.
  const kept = useAppSelector((state) => state.editProblem.attachments.length);
  // The index in the key keeps keys distinct when the same file is in the list twice.
  return files.map((file, index) => (
    <AttachmentTile
      key={`new-${file.uri}-${index}`}
      uri={file.uri}
      isVideo={isVideoFile(file)}
      onRemove={() => dispatch(removeEditNewAttachment(file.uri))}
      index={kept + index}
      count={kept + files.length}
      testID="new-attachment-tile"
    />
  ));
}

/** The problem's kept attachments, shown from their delivery addresses, then the new files. */
export function EditAttachmentsGrid({
  style,
  scroll,
}: {
  style?: StyleProp<ViewStyle>;
  scroll?: boolean;
}) {
  const dispatch = useAppDispatch();
  const kept = useAppSelector((state) => state.editProblem.attachments);
  const added = useAppSelector((state) => state.editProblem.newAttachments.length);
  return (
    <TileRows style={style} scroll={scroll}>
      {kept.map((address, index) => (
        <AttachmentTile
          key={`kept-${address}-${index}`}
          uri={address}
          isVideo={isVideo(address)}
          onRemove={() => dispatch(removeEditAttachment(address))}
          index={index}
          count={kept.length + added}
          testID="kept-attachment-tile"
        />
      ))}
      <EditNewAttachmentGrid />
    </TileRows>
  );
}
