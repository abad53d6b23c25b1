// This machine's own names, one rule on both sides: the app sends plain HTTP only to them (and
// to hosts a build adds), and the stand-in in server/ opens its test routes only on them.

/** An IPv4 address written as IPv6 ("::ffff:127.0.0.1") in its plain form. */
export function plainAddress(address: string): string {
  return address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

// 127.0.0.0/8 written as an address: every part a number from 0 to 255.
const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LOOPBACK_V4 = new RegExp(`^127(\\.${OCTET}){3}$`);

/** True for this machine's names and addresses only: localhost, 127.0.0.0/8, ::1 and [::1]. */
export function isLoopbackHost(host: string): boolean {
  const name = plainAddress(host.replace(/^\[(.*)\]$/, '$1'));
  return name === 'localhost' || name === '::1' || LOOPBACK_V4.test(name);
}
