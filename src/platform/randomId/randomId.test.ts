/*
 * Checks both UUID sources against one pattern and the byte formatter against fixed input. The
 * browser variant looks for crypto.randomUUID on every call, so hiding it during a single call is
 * enough to reach the getRandomValues path.
 */
import { randomId as phone } from './index.native';
import { randomId as web } from './index.web';
import { uuidFromBytes } from './uuidFromBytes';

// The native module is not there under jest: the phone variant gets node's, in capitals.
jest.mock('expo-crypto', () => ({
  randomUUID: () =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID().toUpperCase(),
}));

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `run` must be synchronous, because crypto is restored as soon as it returns.
 */
function withoutRandomUUID(run: () => void) {
  // Undefined when randomUUID is inherited; deleting the shadowing property then uncovers it
  // again.
  const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
  Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  try {
    run();
  } finally {
    if (own) Object.defineProperty(crypto, 'randomUUID', own);
    else delete (crypto as { randomUUID?: unknown }).randomUUID;
  }
}

describe('random ids', () => {
  it.each([
    ['phones', () => phone.uuidV4()],
    ['browsers', () => web.uuidV4()],
    [
      'browsers without randomUUID',
      () => {
        let id = '';
        withoutRandomUUID(() => {
          id = web.uuidV4();
        });
        return id;
      },
    ],
  ])('%s draw a new lower-case version 4 UUID each time', (_where, draw) => {
    const ids = new Set([draw(), draw(), draw()]);
    expect(ids.size).toBe(3);
    for (const id of ids) expect(id).toMatch(V4);
  });

  // With 0xff, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 = 0xbf; with zeros
  // they become 0x40 and 0x80.
  it('sets the version and variant bits of any 16 bytes', () => {
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
    expect(() => uuidFromBytes(new Uint8Array(8))).toThrow();
  });
});
