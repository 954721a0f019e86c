/**
 * Calls `listener` each time the browser says it is online again; returns the function that
 * stops it. The browser's own event, not a probe: the back-end's answer is what counts anyway.
 */
export function onNetworkBack(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
