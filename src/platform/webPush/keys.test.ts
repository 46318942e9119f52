import { base64UrlBytes, sameKey, subscriptionInput } from './keys';

describe('push keys', () => {
  it.each([
    ['unpadded base64url', 'BP-_AQ', [0x04, 0xff, 0xbf, 0x01]],
    ['padded base64url', 'BP-_AQ==', [0x04, 0xff, 0xbf, 0x01]],
    ['with spaces around it', ' AQID ', [1, 2, 3]],
  ])('reads %s into the bytes PushManager takes', (_case, text, bytes) => {
    expect([...base64UrlBytes(text)]).toEqual(bytes);
  });

  it.each<[string, ArrayBuffer | null, boolean]>([
    ['the same bytes', new Uint8Array([1, 2, 3]).buffer, true],
    ['other bytes', new Uint8Array([1, 2, 4]).buffer, false],
    ['fewer bytes', new Uint8Array([1, 2]).buffer, false],
    ['no key at all', null, false],
  ])("tells a subscription made with the server's key from one with %s", (_case, held, same) => {
    expect(sameKey(held, new Uint8Array([1, 2, 3]))).toBe(same);
  });

  it('hands the server the endpoint and both keys, or nothing when one is missing', () => {
    const keys = { p256dh: 'BNc', auth: 'c2Vj' };
    expect(subscriptionInput({ endpoint: 'https://push.example/1', keys })).toEqual({
      endpoint: 'https://push.example/1',
      ...keys,
    });
    expect(subscriptionInput({ endpoint: 'https://push.example/1', keys: { auth: 'x' } })).toBe(
      null,
    );
    expect(subscriptionInput({ keys })).toBe(null);
  });
});
