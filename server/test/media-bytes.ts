import { randomBytes } from 'node:crypto';

// What an upload must begin with to be taken: the signature of a picture or video format.
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex');
const MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d6d703431', 'hex');

function filled(start: Buffer, size: number): Buffer {
  return Buffer.concat([start, randomBytes(Math.max(0, size - start.length))]).subarray(0, size);
}

/** A JPEG's first bytes, then random bytes up to `size`. */
export const pictureBytes = (size = 1000) => filled(JPEG, size);

/** An MP4's first box, then random bytes up to `size`. */
export const videoBytes = (size = 1000) => filled(MP4, size);
