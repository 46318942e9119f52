/** One picked photo or video. The app reads `uri` and `type`; the rest travels along. */
export interface PickedFile {
  /** Local address of the file (a blob: address in a browser). */
  uri: string;
  /** MIME type, e.g. "image/jpeg" or "video/mp4"; the picker's kind when it gives no MIME type. */
  type: string | null;
  fileName: string | null;
  fileSize: number | null;
  width: number;
  height: number;
  /** Seconds, for videos. */
  duration: number | null;
}

export interface PickSettings {
  source: 'camera' | 'library';
  mediaType: 'photo' | 'video' | 'mixed';
  videoQuality: 'high' | 'low';
  /** Keep a copy of what the camera took in the device's photo library. */
  saveToPhotos: boolean;
  /** Longest camera recording, in seconds. */
  durationLimit?: number;
  /** How many items the library lets one choose; 0 means any number. */
  selectionLimit?: number;
}

export interface MediaPicker {
  /**
   * Opens the camera or the photo library. Yields the files in the picker's order; none when the
   * person cancelled, refused the permission or the picker failed. Never rejects.
   */
  pick(settings: PickSettings): Promise<PickedFile[]>;
}
