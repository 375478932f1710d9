import net from 'node:net';

/**
 * The key a client address is counted under wherever limits count addresses: an IPv4 address
 * as it is (also when it arrives IPv4-mapped, `::ffff:1.2.3.4`), an IPv6 address by its /64,
 * the smallest block a single host or subscriber is handed, so that one host cannot pose as
 * millions of clients.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (net.isIPv6(address)) return `${ipv6Groups(address).slice(0, 4).join(':')}::/64`;
  return address;
}

/** The eight groups of an IPv6 address, each in its short hexadecimal form. */
function ipv6Groups(address: string): string[] {
  const bare = address.replace(/%.*$/, '').toLowerCase();
  const [head, tail] = bare.includes('::') ? bare.split('::') : [bare, undefined];
  const parts = (text: string): string[] => (text === '' ? [] : text.split(':'));
  const expand = (groups: string[]): string[] =>
    groups.flatMap((group) => {
      // A trailing dotted IPv4 part stands for two groups.
      if (!group.includes('.')) return [group];
      const [a, b, c, d] = group.split('.').map(Number);
      return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
    });
  const front = expand(parts(head));
  const back = tail === undefined ? [] : expand(parts(tail));
  const middle = Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0');
  return [...front, ...middle, ...back].map((group) => parseInt(group, 16).toString(16));
}
