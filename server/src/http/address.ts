import type { IncomingMessage } from 'node:http';
import { isIPv6 } from 'node:net';

/** Eight full groups of an IPv6 address, without the :: shorthand. */
function ipv6Groups(address: string): string[] {
  const [head = '', tail] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const fill = Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0');
  return [...left, ...(tail === undefined ? [] : fill), ...right];
}

/**
 * The address limits count by. IPv4 as it is; IPv6 by its /64 network, since one subscriber
 * usually holds a whole /64 and could otherwise pick a new address per request.
 */
export function limitKey(address: string): string {
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (!isIPv6(plain)) return plain;
  return `${ipv6Groups(plain.toLowerCase())
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The client's address: the peer's, or behind a trusted proxy the one it appended last. */
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string {
  const forwarded = req.headers['x-forwarded-for'];
  if (trustProxy && typeof forwarded === 'string') {
    const last = forwarded.split(',').pop()?.trim();
    if (last) return limitKey(last);
  }
  return limitKey(req.socket.remoteAddress ?? 'unknown');
}
