import { createECDH, randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Locally the VAPID pair is made once and kept beside the database, like the upload secret. */
export function keptVapidKeys(file: string): { publicKey: string; privateKey: string } {
  const read = () => {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    if (typeof kept.publicKey !== 'string' || typeof kept.privateKey !== 'string') {
      throw new Error(`${file} holds no key pair`);
    }
    return { publicKey: kept.publicKey, privateKey: kept.privateKey };
  };
  if (existsSync(file)) return read();
  mkdirSync(dirname(file), { recursive: true });
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const pair = {
    publicKey: ecdh.getPublicKey().toString('base64url'),
    privateKey: ecdh.getPrivateKey().toString('base64url'),
  };
  // Written aside and linked into place: of several processes starting at once, the first
  // pair made is the one kept, and none reads a file half written.
  const aside = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(aside, JSON.stringify(pair), { mode: 0o600 });
  try {
    linkSync(aside, file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return read();
    throw err;
  } finally {
    rmSync(aside, { force: true });
  }
  return pair;
}
