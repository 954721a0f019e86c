import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer: a JSON body, or raw text for bodies no real server would send. */
export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  /** Never finishes: without `raw` nothing at all comes back; with it, the head and `raw` do. */
  hang?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A tiny loopback HTTP server for answers the local back-end never gives (a malformed body, a 201
 * where 200 is expected, a stalled answer). Answers are queued per path; unscripted paths get 404.
 */
export interface ScriptedServer {
  url: string;
  requests: RecordedRequest[];
  answer(path: string, ...answers: ScriptedAnswer[]): void;
  stop(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const queues = new Map<string, ScriptedAnswer[]>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      requests.push({ method: req.method ?? 'GET', path, headers: req.headers, body });
      const queue = queues.get(path);
      const next = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
      const reply = () => {
        if (!next) {
          res.writeHead(404, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ status: false, message: `No script for ${path}` }));
          return;
        }
        if (next.hang && next.raw === undefined) return;
        res.writeHead(next.status ?? 200, { 'Content-Type': 'application/json' });
        if (next.hang) res.write(next.raw);
        else res.end(next.raw ?? JSON.stringify(next.body ?? { status: true }));
      };
      if (next?.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          reply();
        }, next.delayMs);
        timers.add(timer);
        // A client that gave up (a cancel, a time-out) gets no late answer.
        res.on('close', () => {
          clearTimeout(timer);
          timers.delete(timer);
        });
      } else reply();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(path, ...answers) {
      queues.set(path, answers);
    },
    stop: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
