import type { ImagePickerAsset, ImagePickerOptions, MediaType } from 'expo-image-picker';
import type { PickedFile, PickSettings } from './types';

// expo-image-picker's enum values, written out so this module loads without the native module.
const QUALITY = { high: 0, low: 2 } as const;

const MEDIA_TYPES: Record<PickSettings['mediaType'], MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
  mixed: ['images', 'videos'],
};

/** The picker's options for our settings. */
export function pickerOptions(settings: PickSettings): ImagePickerOptions {
  const options: ImagePickerOptions = {
    mediaTypes: MEDIA_TYPES[settings.mediaType],
    videoQuality: QUALITY[settings.videoQuality],
    // Full quality for photos too: the problem's pictures are its evidence.
    quality: 1,
  };
  if (settings.durationLimit !== undefined) options.videoMaxDuration = settings.durationLimit;
  if (settings.source === 'library') {
    const limit = settings.selectionLimit ?? 1;
    options.allowsMultipleSelection = limit !== 1;
    options.selectionLimit = limit;
    options.orderedSelection = true;
  }
  return options;
}

/** One picked asset as the app holds it. */
export function pickedFile(asset: ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    type: asset.mimeType ?? asset.type ?? null,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
    width: asset.width,
    height: asset.height,
    duration: asset.duration ?? null,
  };
}
