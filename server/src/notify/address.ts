import { lookup as systemLookup, type LookupAddress } from 'node:dns';
import { BlockList, isIP } from 'node:net';

// A push endpoint comes from a browser, so the server must not be made to call into its own
// network through one: only public addresses, checked when it is registered and again on every
// connection (the name may resolve elsewhere by then).

const special = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  special.addSubnet(net, prefix, 'ipv4');
}
// IPv4-mapped addresses (::ffff:a.b.c.d) are checked against the IPv4 ranges by BlockList itself.
for (const [net, prefix] of [
  ['::', 96],
  ['::1', 128],
  ['64:ff9b::', 96],
  ['64:ff9b:1::', 48],
  ['100::', 64],
  ['2001::', 32],
  ['2001:db8::', 32],
  ['2002::', 16],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
] as const) {
  special.addSubnet(net, prefix, 'ipv6');
}

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

const family = (address: string) => (isIP(address) === 6 ? 'ipv6' : 'ipv4');

export interface AddressRules {
  /** Loopback addresses too (tests' local receivers). */
  allowLoopback: boolean;
}

/** Why a connection to this address is refused, or undefined for a public one. */
export function addressRefusal(address: string, rules: AddressRules): string | undefined {
  if (isIP(address) === 0) return `${address} is not an IP address`;
  if (rules.allowLoopback && loopback.check(address, family(address))) return undefined;
  if (special.check(address, family(address))) {
    return `${address} is a loopback, private, link-local or otherwise non-public address`;
  }
  return undefined;
}

export type Lookup = (hostname: string) => Promise<LookupAddress[]>;

export const resolveAll: Lookup = (hostname) =>
  new Promise((resolve, reject) =>
    systemLookup(hostname, { all: true, verbatim: true }, (err, addresses) =>
      err ? reject(err) : resolve(addresses),
    ),
  );

/** The host of a URL as an IP literal or a name, without IPv6 brackets. */
const hostOf = (url: URL) => url.hostname.replace(/^\[(.*)\]$/, '$1');

/**
 * Why the server must not call this endpoint: not https (plain http only to loopback when
 * allowed), credentials in it, or a host that is or resolves to any non-public address.
 */
export async function endpointRefusal(
  endpoint: string,
  rules: AddressRules,
  lookup: Lookup = resolveAll,
): Promise<string | undefined> {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return 'it is not a URL';
  }
  const host = hostOf(url);
  const plainLoopback =
    url.protocol === 'http:' &&
    rules.allowLoopback &&
    (host === 'localhost' || (isIP(host) !== 0 && loopback.check(host, family(host))));
  if (url.protocol !== 'https:' && !plainLoopback) return 'it must be an https: address';
  if (url.username !== '' || url.password !== '') return 'it must not carry credentials';
  if (isIP(host) !== 0) return addressRefusal(host, rules);
  let addresses: LookupAddress[] = [];
  try {
    addresses = await lookup(host);
  } catch {
    // Answered as a name of the server's own network is: the caller learns nothing of its names.
  }
  const refused =
    addresses.length === 0 || addresses.some(({ address }) => addressRefusal(address, rules));
  return refused ? `${host} must resolve to public addresses only` : undefined;
}

type LookupCallback = (
  err: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/**
 * A `lookup` for sockets that answers only public addresses, so the address connected to is
 * the one checked (a name cannot resolve to a public address for the check and a private one
 * for the connection).
 */
export function guardedLookup(rules: AddressRules, lookup: Lookup = resolveAll) {
  return (hostname: string, options: { all?: boolean }, callback: LookupCallback): void => {
    lookup(hostname).then(
      (addresses) => {
        const refused = addresses
          .map((a) => addressRefusal(a.address, rules))
          .find((r) => r !== undefined);
        if (refused || addresses.length === 0) {
          const err: NodeJS.ErrnoException = new Error(
            `Refused to connect to ${hostname}: ${refused ?? 'it does not resolve'}`,
          );
          err.code = 'EPUSHREFUSED';
          callback(err, '');
          return;
        }
        if (options.all) callback(null, addresses);
        else callback(null, addresses[0]?.address ?? '', addresses[0]?.family);
      },
      (err: NodeJS.ErrnoException) => callback(err, ''),
    );
  };
}
