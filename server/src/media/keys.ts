export type MediaKind = 'image' | 'video';

// The app makes keys as `<kind>/<uuid v4>.<extension of the local file>`; the extension keeps its case.
const KEY_PATTERN =
  /^(image|video)\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.([A-Za-z0-9]{1,8})$/;

export interface ParsedKey {
  key: string;
  kind: MediaKind;
  extension: string;
}

/** The parts of a well-formed key, or null: nothing else may name a stored object. */
export function parseKey(key: string): ParsedKey | null {
  const match = KEY_PATTERN.exec(key);
  if (!match) return null;
  return { key, kind: match[1] as MediaKind, extension: (match[2] ?? '').toLowerCase() };
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  avi: 'video/x-msvideo',
  mpg: 'video/mpeg',
  mpeg: 'video/mpeg',
};

/**
 * Only passive media types: an upload named .svg or .html is served as opaque bytes, so it
 * cannot run script on this origin.
 */
export function contentTypeFor(extension: string): string {
  return CONTENT_TYPES[extension.toLowerCase()] ?? 'application/octet-stream';
}
