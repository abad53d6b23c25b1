import { isIPv4, isIPv6 } from 'node:net';

// The eight groups of an IPv6 address, with "::" spelt out and an embedded IPv4 tail as two.
function ipv6Groups(address: string): string[] {
  const withoutZone = address.replace(/%.*$/, '');
  const tail = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(withoutZone);
  const text = tail
    ? withoutZone.slice(0, tail.index) +
      [0, 2].map((i) => ((Number(tail[i + 1]) << 8) | Number(tail[i + 2])).toString(16)).join(':')
    : withoutZone;
  const [head = '', rest] = text.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = rest === undefined || rest === '' ? [] : rest.split(':');
  const zeros = Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...(rest === undefined ? [] : zeros), ...right].map((group) =>
    Number.parseInt(group, 16).toString(16),
  );
}

/**
 * The block that one client may hold many addresses of: an IPv4 /24, an IPv6 /64 (what a
 * single subscriber is handed). Throttles and the hash queue count clients by it, so that
 * rotating through the addresses of one block buys nothing. Anything else stands for itself.
 */
export function addressGroup(address: string): string {
  if (isIPv4(address)) return `${address.split('.').slice(0, 3).join('.')}.0/24`;
  if (isIPv6(address)) return `${ipv6Groups(address).slice(0, 4).join(':')}::/64`;
  return address;
}

/**
 * Who holds a connection, for the caps on connections and on bodies under way: an IPv4
 * address alone (a carrier's address may carry many phones, and a /24 many carriers' riders),
 * but an IPv6 /64 as one, since one subscriber holds all of it.
 */
export function connectionHolder(address: string): string {
  return isIPv6(address) ? addressGroup(address) : address;
}
