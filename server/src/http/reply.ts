/** The success envelope every list and record endpoint answers with. */
export function ok(message: string, data?: unknown): { status: true; message: string; data?: unknown } {
  return data === undefined ? { status: true, message } : { status: true, message, data };
}
