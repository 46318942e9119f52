import { isMediaHead } from './formats';

const hex = (text: string) => Buffer.from(text.replace(/\s/g, ''), 'hex');
const ascii = (text: string) => Buffer.from(text, 'latin1');
/** An ISO base media file's first box: ftyp with this major brand. */
const ftyp = (brand: string) =>
  Buffer.concat([hex('00000018'), ascii(`ftyp${brand}`), hex('0000')]);

describe('what an upload holds, by its first bytes', () => {
  it.each<[string, 'image' | 'video', Buffer]>([
    ['JPEG', 'image', hex('ffd8ffe0 0010 4a464946 00')],
    ['PNG', 'image', hex('89504e470d0a1a0a 0000000d49484452')],
    ['GIF', 'image', ascii('GIF89a\x01\x00\x01\x00')],
    ['WebP', 'image', Buffer.concat([ascii('RIFF'), hex('24000000'), ascii('WEBPVP8 ')])],
    ['HEIC', 'image', ftyp('heic')],
    ['AVIF', 'image', ftyp('avif')],
    ['BMP', 'image', Buffer.concat([ascii('BM'), hex('36000c00 00000000 36000000')])],
    ['TIFF', 'image', hex('49492a00 08000000')],
    ['MP4', 'video', ftyp('isom')],
    ['QuickTime', 'video', ftyp('qt  ')],
    ['3GP', 'video', ftyp('3gp4')],
    ['QuickTime without ftyp', 'video', Buffer.concat([hex('0000a2f3'), ascii('moov')])],
    ['WebM', 'video', hex('1a45dfa3 9f428681')],
    ['AVI', 'video', Buffer.concat([ascii('RIFF'), hex('24000000'), ascii('AVI LIST')])],
    ['MPEG', 'video', hex('000001ba 4400040004')],
  ])('takes %s as a %s', (_format, kind, head) => {
    expect(isMediaHead(kind, head)).toBe(true);
  });

  it.each<[string, 'image' | 'video', Buffer]>([
    ['nothing', 'image', Buffer.alloc(0)],
    ['text', 'image', ascii('hello, this is a note\n')],
    ['HTML', 'image', ascii('<!doctype html><script>')],
    ['SVG', 'image', ascii('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['text that opens with BM', 'image', ascii('BMW parked on the footpath')],
    ['a cut-off JPEG marker', 'image', hex('ffd8')],
    ['a video', 'image', ftyp('isom')],
    ['WebM', 'image', hex('1a45dfa3 9f428681')],
    ['a picture', 'video', hex('ffd8ffe0 0010 4a464946 00')],
    ['HEIC', 'video', ftyp('heic')],
    ['text with a QuickTime word in it', 'video', ascii('Buy free tickets now')],
    ['text with ftyp in it', 'video', ascii('abcdftypisom and so on')],
    ['a WAV sound', 'video', Buffer.concat([ascii('RIFF'), hex('24000000'), ascii('WAVEfmt ')])],
  ])('refuses %s as a %s', (_what, kind, head) => {
    expect(isMediaHead(kind, head)).toBe(false);
  });
});
