/**
 * A caller's address as one party: an IPv4 address as it is (also when IPv6 carries it), an IPv6
 * address by its /64, the block one household or phone is handed, so that walking through the
 * addresses of one block does not make a new caller of each.
 */
export function peerOf(raw: string | undefined): string {
  const address = raw ?? '';
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (v4) return v4[1]!;
  const [head = '', tail] = address.split('::');
  const front = head.split(':').filter(Boolean);
  const back = tail === undefined ? [] : tail.split(':').filter(Boolean);
  const groups = [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${groups.slice(0, 4).join(':')}::/64`;
}
