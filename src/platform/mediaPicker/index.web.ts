import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { log } from '../log';
import { rememberPickedFile } from './pickedFiles';
import { pickedFile, pickerOptions } from './pickerOptions';
import type { MediaPicker } from './types';

export type * from './types';

// The browser's file chooser stands in for both: "camera" adds the capture hint, so phone
// browsers offer their camera first, and the library allows several files at once. Browsers have
// no photo library to save a copy in, ask no permission and cannot limit a recording's length.
export const mediaPicker: MediaPicker = {
  async pick(settings) {
    try {
      const options = pickerOptions(settings);
      // Launched without awaiting anything first: the chooser opens only within the tap's gesture.
      const result = await (settings.source === 'camera'
        ? launchCameraAsync(options)
        : launchImageLibraryAsync(options));
      if (result.canceled) return [];
      return (result.assets ?? []).map((asset) => {
        if (asset.file) rememberPickedFile(asset.uri, asset.file);
        return pickedFile(asset);
      });
    } catch (error) {
      // A file of another kind (the chooser's filter is only a hint) or one that cannot be read.
      log.warn('The file chooser failed', error);
      return [];
    }
  },
};
