import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../src/app.ts';
import { DEFAULT_API_KEY, type Settings } from '../src/settings.ts';

export const API_KEY = DEFAULT_API_KEY;
export const PASSWORD = 'demo1234';

export interface Reply {
  status: number;
  // The parsed JSON body. Tests read deep into it and assert on what they find, so a wrong shape
  // fails there; typing every reply would only restate the routes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  /**
   * The body as received, for replies that are not JSON and for messages when an assertion fails.
   */
  text: string;
  headers: Headers;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
  apiKey?: string | null;
  /** The loopback address to call from (any of 127.0.0.0/8), as another machine would. */
  from?: string;
}

export interface TestServer {
  url: string;
  server: RunningServer;
  call(method: string, path: string, opts?: CallOptions): Promise<Reply>;
  get(path: string, token?: string): Promise<Reply>;
  post(path: string, token: string | null, body?: unknown): Promise<Reply>;
  /** Signs in a demo account and gives its tokens. */
  login(username: string, password?: string): Promise<{ token: string; refresh: string; user: Reply['body'] }>;
  admin(path: string, body?: unknown, method?: string): Promise<Reply>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

async function read(response: Response): Promise<Reply> {
  // A response body can be read only once, so the text is taken first and parsed from there. A
  // reply that is empty or not JSON, such as a PDF, gets an undefined body and keeps its text.
  const text = await response.text();
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    body = undefined;
  }
  return { status: response.status, body, text, headers: response.headers };
}

/** The real server on a free port over a fresh temporary data folder, test switches on. */
export async function startTestServer(opts: Partial<Settings> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-test-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, faults: true, minAppVersion: null, webDir: null, ...opts });
  const url = server.url;

  const call = async (method: string, p: string, o: CallOptions = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...o.headers };
    if (o.apiKey !== null) headers['X-API-KEY'] = o.apiKey ?? API_KEY;
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body: string | FormData | undefined;
    if (o.form) body = o.form;
    else if (o.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.body);
    }
    if (o.from) return callFrom(o.from, url + p, method, headers, body);
    return read(await fetch(url + p, { method, headers, body }));
  };

  const t: TestServer = {
    url,
    server,
    call,
    get: (p, token) => call('GET', p, { token }),
    post: (p, token, body) => call('POST', p, { token, body: body ?? {} }),
    async login(username, password = PASSWORD) {
      const r = await call('POST', '/api/auth/login', { body: { username, password } });
      if (r.status !== 200) throw new Error(`sign-in of ${username} failed: ${r.status} ${r.text}`);
      return { token: r.body.token, refresh: r.body.refresh_token, user: r.body.user };
    },
    async admin(p, body, method = 'POST') {
      return read(await fetch(`${url}/__admin${p}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }));
    },
    async reset() {
      const r = await t.admin('/reset');
      if (r.status !== 200) throw new Error(`reset failed: ${r.text}`);
    },
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return t;
}

/** One request over a fresh connection from `localAddress`: fetch cannot choose its source address. */
async function callFrom(localAddress: string, url: string, method: string, headers: Record<string, string>, body: string | FormData | undefined): Promise<Reply> {
  if (body instanceof FormData) throw new Error('a form cannot be sent from another address');
  const { hostname, port, pathname, search } = new URL(url);
  return new Promise((resolve, reject) => {
    const request = http.request({ hostname, port, path: pathname + search, method, headers, localAddress, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const fields = new Headers();
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') fields.set(name, value);
        void read(new Response(Buffer.concat(chunks), { status: res.statusCode, headers: fields })).then(resolve, reject);
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A multipart body with the upload's field names. */
export function uploadForm(projectId: number | string, stage: number | string, files: { name: string; bytes: Uint8Array; type?: string }[]): FormData {
  const form = new FormData();
  form.append('project_id', String(projectId));
  form.append('stage', String(stage));
  // The field name repeats for each file and the order is kept, so the second file is the one
  // reported as images.1. The declared type defaults to WebP whatever the bytes are.
  for (const f of files) form.append('images[]', new Blob([f.bytes], { type: f.type ?? 'image/webp' }), f.name);
  return form;
}

/** A 422 as the app reads it: "status" false, a "message", and a list of messages under `field`. */
export function assertFieldError(r: Reply, field: string): void {
  assert.equal(r.status, 422, r.text);
  assert.equal(r.body.status, false);
  assert.equal(typeof r.body.message, 'string');
  // The field is a flat key, so "images.0" is looked up as it stands and not as a path into an
  // array.
  assert.ok(Array.isArray(r.body.errors?.[field]) && r.body.errors[field].length > 0, `no errors.${field} in ${r.text}`);
}
