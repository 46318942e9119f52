import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';
import {
  requestPermissionsAsync as requestLibraryWrite,
  saveToLibraryAsync,
} from 'expo-media-library/legacy';
import { log } from '../log';
import { pickedFile, pickerOptions } from './pickerOptions';
import type { MediaPicker, PickedFile, PickSettings } from './types';

export type * from './types';

async function launch(settings: PickSettings): Promise<ImagePickerResult | null> {
  const options = pickerOptions(settings);
  if (settings.source === 'camera') {
    if (!(await requestCameraPermissionsAsync()).granted) return null;
    return launchCameraAsync(options);
  }
  if (!(await requestMediaLibraryPermissionsAsync()).granted) return null;
  return launchImageLibraryAsync(options);
}

/** A copy of what the camera took goes to the photo library; a refusal keeps the pick. */
async function saveCopies(files: PickedFile[]): Promise<void> {
  try {
    if (!(await requestLibraryWrite(true, ['photo', 'video'])).granted) return;
    for (const file of files) await saveToLibraryAsync(file.uri);
  } catch (error) {
    log.warn('Could not save a copy to the photo library', error);
  }
}

export const mediaPicker: MediaPicker = {
  async pick(settings) {
    try {
      const result = await launch(settings);
      if (!result || result.canceled) return [];
      const files = (result.assets ?? []).map(pickedFile);
      if (settings.source === 'camera' && settings.saveToPhotos && files.length > 0) {
        await saveCopies(files);
      }
      return files;
    } catch (error) {
      log.warn('The media picker failed', error);
      return [];
    }
  },
};
