import type { MediaKind } from './keys';

/** Enough leading bytes to tell every accepted format by its signature. */
export const HEAD_BYTES = 16;

type Signature = (head: Buffer) => boolean;

const bytesAt =
  (at: number, ...bytes: number[]): Signature =>
  (head) =>
    head.length >= at + bytes.length && bytes.every((byte, i) => head[at + i] === byte);

const textAt = (at: number, text: string): Signature => bytesAt(at, ...Buffer.from(text, 'latin1'));

/**
 * The major brand of an ISO base media file (MP4, QuickTime, 3GP, HEIF, AVIF), or null. Its
 * first box, ftyp, is a few dozen bytes long, so the box size's high bytes are zero.
 */
function isoBrand(head: Buffer): string | null {
  return bytesAt(0, 0, 0)(head) && textAt(4, 'ftyp')(head) && head.length >= 12
    ? head.subarray(8, 12).toString('latin1')
    : null;
}

// HEIF's still-image brands (HEIC, AVIF and their kin); every other brand is a movie.
const PICTURE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'avif']);

const PICTURES: Signature[] = [
  bytesAt(0, 0xff, 0xd8, 0xff), // JPEG
  bytesAt(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), // PNG
  textAt(0, 'GIF87a'),
  textAt(0, 'GIF89a'),
  (head) => textAt(0, 'RIFF')(head) && textAt(8, 'WEBP')(head),
  (head) => PICTURE_BRANDS.has(isoBrand(head) ?? ''),
  // BMP: its four reserved header bytes are zero, which plain text starting "BM" is not.
  (head) => textAt(0, 'BM')(head) && bytesAt(6, 0, 0, 0, 0)(head),
  bytesAt(0, 0x49, 0x49, 0x2a, 0x00), // TIFF, little-endian
  bytesAt(0, 0x4d, 0x4d, 0x00, 0x2a), // TIFF, big-endian
];

// QuickTime files from older cameras may open with another atom than ftyp. Its size's first
// byte is zero (under 16 MB, or 1 for a 64-bit size), which no text is.
const QUICKTIME_ATOMS = ['moov', 'mdat', 'wide', 'free', 'skip', 'pnot'];

const VIDEOS: Signature[] = [
  (head) => {
    const brand = isoBrand(head);
    return brand !== null && !PICTURE_BRANDS.has(brand);
  },
  (head) => head[0] === 0 && QUICKTIME_ATOMS.some((atom) => textAt(4, atom)(head)),
  bytesAt(0, 0x1a, 0x45, 0xdf, 0xa3), // Matroska, WebM
  (head) => textAt(0, 'RIFF')(head) && textAt(8, 'AVI ')(head),
  bytesAt(0, 0x00, 0x00, 0x01, 0xba), // MPEG program stream
  bytesAt(0, 0x00, 0x00, 0x01, 0xb3), // MPEG video
];

/**
 * Whether a file's first bytes (up to HEAD_BYTES of them) are those of a picture or video format
 * this server takes for `kind`. Checked before anything is stored or attached: a file's name and
 * declared type say nothing of what it holds.
 */
export function isMediaHead(kind: MediaKind, head: Buffer): boolean {
  return (kind === 'video' ? VIDEOS : PICTURES).some((matches) => matches(head));
}
