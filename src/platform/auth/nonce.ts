import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

/** 32 bytes from the platform's secure random source, as hex: a fresh one for every request. */
export function randomNonce(): string {
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What Apple gets: the nonce's SHA-256 as hex (Firebase gets the nonce itself to compare). */
export function sha256(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}
