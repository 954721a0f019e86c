import type { IncomingHttpHeaders } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';

export interface Fault {
  path: string;
  status: number | null;
  count: number;
  delayMs: number;
  malformed: boolean;
  /** The connection is cut (TCP reset) instead of answered, after the delay. */
  reset: boolean;
  body: unknown;
  /** The request is handled as usual, then its connection is reset instead of answered. */
  resetAfterHandling: boolean;
  /** The delay comes after the route has acted, before its answer goes out. */
  delayAfterHandling: boolean;
}

/**
 * Scripted answers for tests and demos: the next `count` requests on a path
 * get a chosen status, delay or broken body. Also counts requests per path
 * so a browser test can assert, say, exactly one token refresh, and keeps the
 * headers the last one arrived with, so it can check what a browser really sent,
 * and the bearer token and Idempotency-Key of each, so it can tell whose sign-in a request used and
 * whether a resend was the same send.
 */
export class FaultRegistry {
  private faults: Fault[] = [];
  private counters = new Map<string, number>();
  private lastHeaders = new Map<string, IncomingHttpHeaders>();
  private bearers = new Map<string, (string | null)[]>();
  private keys = new Map<string, (string | null)[]>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  resetCounters(): void {
    this.counters.clear();
    this.lastHeaders.clear();
    this.bearers.clear();
    this.keys.clear();
  }

  count(path: string): number {
    return this.counters.get(path) ?? 0;
  }

  /** The headers of the last request on `path` since the counters were reset. */
  headersOf(path: string): IncomingHttpHeaders | null {
    return this.lastHeaders.get(path) ?? null;
  }

  /** The bearer token of each request on `path` since the counters were reset (null: none), in order. */
  bearersOf(path: string): (string | null)[] {
    return this.bearers.get(path) ?? [];
  }

  /** The Idempotency-Key of each request on `path` since the counters were reset (null: none), in order. */
  idempotencyKeysOf(path: string): (string | null)[] {
    return this.keys.get(path) ?? [];
  }

  /** Records a request on `path` and hands out the first fault waiting for it. */
  take(path: string, headers: IncomingHttpHeaders): Fault | undefined {
    this.counters.set(path, this.count(path) + 1);
    this.lastHeaders.set(path, { ...headers });
    const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1] ?? null;
    this.bearers.set(path, [...this.bearersOf(path), bearer]);
    const key = headers['idempotency-key'];
    this.keys.set(path, [...this.idempotencyKeysOf(path), typeof key === 'string' ? key : null]);
    const fault = this.faults.find((f) => f.path === path && f.count > 0);
    if (!fault) return undefined;
    fault.count -= 1;
    this.faults = this.faults.filter((f) => f.count > 0);
    return fault;
  }
}

/** Installs the hook that plays faults; it runs before the API key check so any answer can be staged. */
export function installFaults(app: FastifyInstance, registry: FaultRegistry): void {
  // an answer lost on the way back: the route has acted, the caller hears only a reset
  const toReset = new WeakSet<object>();
  // an answer held back once the route has acted: the back-end can be stopped with the work done
  const toDelay = new WeakMap<object, number>();
  app.addHook('onSend', async (request, _reply, payload) => {
    const delayMs = toDelay.get(request);
    if (delayMs !== undefined) await sleep(delayMs);
    if (toReset.has(request)) request.raw.socket?.destroy();
    return payload;
  });
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (path.startsWith('/__admin/')) return;
    const fault = registry.take(path, request.headers);
    if (!fault) return;
    if (fault.delayAfterHandling) {
      toDelay.set(request, fault.delayMs);
      return;
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.reset) {
      // No answer at all, as a proxy or a dropped link gives: the client sees the connection reset.
      reply.hijack();
      request.raw.socket.resetAndDestroy();
      return;
    }
    if (fault.resetAfterHandling) {
      toReset.add(request);
      return;
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('{"status": true, "data": [{"id": 1, "title": ');
    }
    if (fault.status !== null || fault.body !== undefined) {
      const status = fault.status ?? 200;
      const body = fault.body !== undefined ? fault.body : { status: false, message: `Injected fault (${status})` };
      if (typeof body === 'string') return reply.code(status).send(body);
      // written here, as given: the route's response schema would drop or convert what a test staged
      return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
    }
  });
}
