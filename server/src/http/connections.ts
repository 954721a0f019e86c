import type http from 'node:http';
import type { Settings } from '../settings.ts';

/**
 * Time limits for a client to send its request. Without them a client that
 * trickles its headers or body a byte at a time holds a connection for ever,
 * and a few hundred such clients take every connection there is. The limits are
 * generous: a phone on a weak signal may take minutes to send its photos.
 */
export function connectionOptions(settings: Settings): { requestTimeout: number; keepAliveTimeout: number; http: http.ServerOptions } {
  const ms = (seconds: number) => Math.round(seconds * 1000);
  const requestTimeout = ms(settings.requestTimeout);
  const headersTimeout = ms(settings.headersTimeout);
  return {
    requestTimeout,
    keepAliveTimeout: ms(settings.keepAliveTimeout),
    http: {
      requestTimeout,
      headersTimeout,
      // node looks for late clients only this often (30 s unless told), which would stretch a short limit
      connectionsCheckingInterval: Math.min(5000, Math.max(100, Math.round(headersTimeout / 4))),
    },
  };
}
