import { fileUrl } from '../../core/network/api';

// An absolute address with a scheme and a host, and nothing a launcher would choke on.
const OPENABLE = /^[a-z][a-z0-9+.-]*:\/\/[^\s/?#]+[^\s]*$/i;
// What no file name holds: control characters, and what would make one name two.
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f/\\]/;

/**
 * The address a document's stored path opens at, by the "/storage/" rule, each segment of the
 * path percent-encoded: the server stores names as people write them ("Site Plan.pdf"), and a
 * segment it sent already encoded ("Site%20Plan.pdf") is left as it is. None for a path that could
 * lead out of the file storage once the address is read ("." and ".." segments, written plainly
 * or encoded, or a segment that decodes to more than one) or that holds control characters.
 */
export function documentFileUrl(path: string): string | undefined {
  const names = path.split('/').map(decoded);
  if (names.some((name) => name === '.' || name === '..' || UNSAFE_IN_NAME.test(name))) {
    return undefined;
  }
  let address: string;
  try {
    address = fileUrl(names.map(encodeURIComponent).join('/'));
  } catch {
    // A lone surrogate has no UTF-8 form.
    return undefined;
  }
  return OPENABLE.test(address) ? address : undefined;
}

/** A segment as its name: decoded when it is encoded; a lone "%" ("100%.pdf") is part of it. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
