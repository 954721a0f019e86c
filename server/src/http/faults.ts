import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';

export interface Fault {
  path: string;
  status: number | null;
  count: number;
  delayMs: number;
  malformed: boolean;
  body: unknown;
}

/**
 * Scripted answers for tests and demos: the next `count` requests on a path
 * get a chosen status, delay or broken body. Also counts requests per path
 * so a browser test can assert, say, exactly one token refresh.
 */
export class FaultRegistry {
  private faults: Fault[] = [];
  private counters = new Map<string, number>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  resetCounters(): void {
    this.counters.clear();
  }

  count(path: string): number {
    return this.counters.get(path) ?? 0;
  }

  /** Records a request on `path` and hands out the first fault waiting for it. */
  take(path: string): Fault | undefined {
    this.counters.set(path, this.count(path) + 1);
    const fault = this.faults.find((f) => f.path === path && f.count > 0);
    if (!fault) return undefined;
    fault.count -= 1;
    this.faults = this.faults.filter((f) => f.count > 0);
    return fault;
  }
}

/** Installs the hook that plays faults; it runs before the API key check so any answer can be staged. */
export function installFaults(app: FastifyInstance, registry: FaultRegistry): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (path.startsWith('/__admin/')) return;
    const fault = registry.take(path);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send('{"status": true, "data": [{"id": 1, "title": ');
    }
    if (fault.status !== null || fault.body !== undefined) {
      const status = fault.status ?? 200;
      const body = fault.body !== undefined ? fault.body : { status: false, message: `Injected fault (${status})` };
      return reply.code(status).send(body);
    }
  });
}
