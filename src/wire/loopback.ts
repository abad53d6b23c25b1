// This machine's own names, one rule on both sides: the app sends plain HTTP only to them (and
// to hosts a build adds), and the stand-in in server/ opens its test routes only on them.

/** An IPv4 address written as IPv6 ("::ffff:127.0.0.1") in its plain form. */
export function plainAddress(address: string): string {
  return address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/** True for this machine's names and addresses only: localhost, 127.0.0.0/8, ::1 and [::1]. */
export function isLoopbackHost(host: string): boolean {
  const name = plainAddress(host.replace(/^\[(.*)\]$/, '$1'));
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}
