import type { PickSettings } from '../../platform/mediaPicker';

export type PickButton = 'photo' | 'video' | 'gallery';

/** What each button asks of the media picker on "Upload Attachments". */
export const NEW_PROBLEM_PICKS: Record<PickButton, PickSettings> = {
  photo: { source: 'camera', mediaType: 'photo', videoQuality: 'high', saveToPhotos: true },
  video: {
    source: 'camera',
    mediaType: 'video',
    videoQuality: 'high',
    saveToPhotos: true,
    durationLimit: 10,
  },
  gallery: {
    source: 'library',
    mediaType: 'mixed',
    videoQuality: 'high',
    saveToPhotos: false,
    selectionLimit: 0,
  },
};

/** What each button asks of the media picker on "Edit Attachment". */
export const EDIT_PROBLEM_PICKS: Record<PickButton, PickSettings> = {
  photo: { source: 'camera', mediaType: 'mixed', videoQuality: 'low', saveToPhotos: true },
  video: {
    source: 'camera',
    mediaType: 'video',
    videoQuality: 'high',
    saveToPhotos: true,
    durationLimit: 10,
  },
  gallery: {
    source: 'library',
    mediaType: 'mixed',
    videoQuality: 'low',
    saveToPhotos: false,
    selectionLimit: 0,
  },
};
