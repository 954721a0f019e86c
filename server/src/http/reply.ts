/** The success envelope every list and record endpoint answers with. */
export function ok(message: string, data?: unknown): { status: true; message: string; data?: unknown } {
  return data === undefined ? { status: true, message } : { status: true, message, data };
}

/** Loopback peers only: the test switches must never be reachable from the LAN. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
