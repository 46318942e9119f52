import { mimeTypeOf, type PickedMedia } from './pickedMedia';

export type MediaKind = 'image' | 'video';

/** "video" when the MIME type says so, else "image". */
export function mediaKind(file: PickedMedia): MediaKind {
  return mimeTypeOf(file).includes('video') ? 'video' : 'image';
}

// Extensions of MIME types whose subtype is no file extension.
const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'video/quicktime': 'mov',
  'video/x-m4v': 'm4v',
  'video/x-matroska': 'mkv',
  'video/x-msvideo': 'avi',
  'video/3gpp': '3gp',
};

const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/** The text after the last "." of an address's last path segment, if that is an extension. */
function extensionOfPath(address: string): string | null {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot === -1) return null;
  const extension = name.slice(dot + 1);
  return EXTENSION.test(extension) ? extension : null;
}

function extensionOfType(type: string): string | null {
  const known = EXTENSION_OF_TYPE[type.toLowerCase()];
  if (known) return known;
  const subtype = type.split('/')[1]?.split(';')[0]?.trim() ?? '';
  return EXTENSION.test(subtype) ? subtype.toLowerCase() : null;
}

/**
 * The extension of a picked file, letters as they are: from its local address, or, for an
 * address that has none (a browser's blob: or data: address), from its name, then its type.
 */
export function fileExtension(file: PickedMedia): string {
  const opaque = /^(blob|data):/i.test(file.uri);
  return (
    (opaque ? null : extensionOfPath(file.uri)) ??
    (file.fileName ? extensionOfPath(file.fileName) : null) ??
    extensionOfType(mimeTypeOf(file)) ??
    (mediaKind(file) === 'video' ? 'mp4' : 'jpg')
  );
}

/** The object key of one upload: kind, "/", a fresh UUID, ".", extension. */
export function objectKey(file: PickedMedia, uuid: string): string {
  return `${mediaKind(file)}/${uuid}.${fileExtension(file)}`;
}
