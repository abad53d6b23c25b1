/** An IPv4 address written as IPv6 ("::ffff:127.0.0.1") in its plain form. */
export function plainAddress(address: string): string {
  return address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/** True for a name or address of this machine only: localhost, 127.0.0.0/8 and ::1. */
export function isLoopbackHost(host: string): boolean {
  const name = plainAddress(host.replace(/^\[(.*)\]$/, '$1'));
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}
