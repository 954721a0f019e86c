import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.ts';

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Compares dotted versions part by part as numbers; a part that is not a number counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.trim().split('.');
  const pb = b.trim().split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.parseInt(pa[i] ?? '0', 10) || 0;
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * Every "/api" request must carry the API key (403 otherwise) and, when it
 * names its version, be at least the minimum (426). The refresh request sends
 * no version, so a missing header passes.
 */
export function installApiGuard(api: FastifyInstance, settings: Settings): void {
  api.addHook('onRequest', async (request, reply) => {
    const key = request.headers['x-api-key'];
    if (typeof key !== 'string' || !sameKey(key, settings.apiKey)) {
      return reply.code(403).send({ status: false, message: 'Invalid or missing API key.' });
    }
    const version = request.headers['app-version'];
    const minimum = settings.minAppVersion;
    if (minimum && typeof version === 'string' && compareVersions(version, minimum) < 0) {
      return reply.code(426).send({
        status: false,
        message: `This version of the app is no longer supported. Please update to ${minimum} or later.`,
        min_version: minimum,
      });
    }
  });
}

const ALLOWED_HEADERS = 'Accept, Authorization, Content-Type, X-API-KEY, App-Version, Idempotency-Key';

/**
 * The app's web build is served from this same origin, but during development
 * it runs on the bundler's own port. Tokens travel in headers, never cookies,
 * so allowing any origin exposes nothing a page could not already send.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || request.url.startsWith('/__admin/')) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
