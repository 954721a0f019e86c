import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';

const isApiOrFiles = (path: string) =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/storage/') || path.startsWith('/__admin/');

// The bundler names what it emits after the content (`index-<32 hex>.js`, `logo.<32 hex>@2x.png`):
// such a name never changes meaning, so the browser may keep it for good. Eight hex digits at least,
// so an ordinary word before the extension is never taken for a hash.
const CONTENT_HASHED = /[.-][0-9a-f]{8,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
// A last path segment with an extension names a file, never a screen of the app.
const NAMES_A_FILE = /\.[a-z0-9]+$/i;
// The build step writes these twins beside each file it compresses.
const COMPRESSED_TWIN = /\.(br|gz)$/;

/**
 * How long a browser may keep a file of the web build: a year for content-hashed names; the page
 * and every other unhashed file are checked again each time (their ETag keeps that cheap), so a
 * new build is picked up at once.
 */
export function webCacheControl(relativePath: string): string {
  const name = path.basename(relativePath.replace(COMPRESSED_TWIN, ''));
  return CONTENT_HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Stored files under "/storage/" and, when WEB_DIR is set, the app's web build
 * at "/". Both go through @fastify/send, which refuses any path that would
 * leave its root; dotfiles and folder listings are never served.
 *
 * The web build is served with the brotli and gzip twins its build step made
 * (`file.js.br`, `file.js.gz`), chosen by the request's Accept-Encoding and
 * its q-values; a file without a twin, or a request that accepts neither, gets
 * the file itself.
 */
export async function installStatic(app: FastifyInstance, ctx: Context): Promise<void> {
  const webDir = ctx.settings.webDir;
  fs.mkdirSync(ctx.storageDir, { recursive: true });
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      dotfiles: 'deny',
      list: false,
      preCompressed: true,
      // set per file below; send's own would be `max-age=0` for all of them
      cacheControl: false,
      setHeaders(res, filePath) {
        // a cache between here and the browser must keep the brotli, gzip and plain answers apart
        res.setHeader('Vary', 'Accept-Encoding');
        res.setHeader('Cache-Control', webCacheControl(path.relative(webDir, filePath)));
      },
    });
  }
  await app.register(fastifyStatic, {
    root: ctx.storageDir,
    prefix: '/storage/',
    decorateReply: !webDir,
    dotfiles: 'deny',
    index: false,
    list: false,
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    // the web build routes on the client side: unknown pages get its shell. A missing file (a
    // script of an older build asked for by a tab left open across a rebuild) is a 404, so the
    // loader fails as such instead of running the page as JavaScript.
    if (webDir && (request.method === 'GET' || request.method === 'HEAD') && !isApiOrFiles(path) && !NAMES_A_FILE.test(path)) {
      return reply.sendFile('index.html', webDir);
    }
    return reply.code(404).send({ status: false, message: 'Not found.' });
  });
}
