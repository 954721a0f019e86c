import type http from 'node:http';
import type net from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.ts';
import { peerOf } from './peer.ts';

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

/**
 * One address may hold only its share of the connections: past `maxConnectionsPerAddress` a new
 * one is closed at once, so a single caller holding slow connections cannot take them all from
 * everyone else.
 */
export function capConnectionsPerAddress(server: http.Server, settings: Settings): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const peer = peerOf(socket.remoteAddress);
    const count = (open.get(peer) ?? 0) + 1;
    if (count > settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(peer, count);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}

/**
 * A body must keep a pace: it has `bodyTimeout` seconds of slack, and every `bodyMinRate` bytes it
 * sends earn one second more, so a photo on a weak signal is read to its end while a body dripped
 * a byte at a time is cut off with 408 after seconds rather than at the whole-request limit. Time
 * in which the server itself is behind (it has not read what arrived) is not charged.
 */
export function installBodyPace(app: FastifyInstance, settings: Settings): void {
  const slackMs = settings.bodyTimeout * 1000;
  const tickMs = Math.min(1000, Math.max(50, slackMs / 4));
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    const length = raw.headers['content-length'];
    const hasBody = (length !== undefined && length !== '0') || raw.headers['transfer-encoding'] !== undefined;
    if (!hasBody || raw.complete) return;
    const socket = raw.socket;
    let budgetMs = slackMs;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) return clearInterval(timer);
      const arrived = socket.bytesRead - seen;
      seen = socket.bytesRead;
      if (raw.readableLength > 0 || raw.isPaused()) return;
      budgetMs += (arrived / settings.bodyMinRate) * 1000 - tickMs;
      if (budgetMs > 0) return;
      clearInterval(timer);
      // as node answers a request that overruns its own time limit
      if (!reply.raw.headersSent) socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n');
      socket.destroySoon();
    }, tickMs);
    timer.unref();
    raw.once('close', () => clearInterval(timer));
  });
}
