import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';

const isApiOrFiles = (path: string) =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/storage/') || path.startsWith('/__admin/');

/**
 * Stored files under "/storage/" and, when WEB_DIR is set, the app's web build
 * at "/". Both go through @fastify/send, which refuses any path that would
 * leave its root; dotfiles and folder listings are never served.
 */
export async function installStatic(app: FastifyInstance, ctx: Context): Promise<void> {
  const webDir = ctx.settings.webDir;
  fs.mkdirSync(ctx.storageDir, { recursive: true });
  if (webDir) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', dotfiles: 'deny', list: false });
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
    // the web build routes on the client side: unknown pages get its shell
    if (webDir && (request.method === 'GET' || request.method === 'HEAD') && !isApiOrFiles(path)) {
      return reply.sendFile('index.html', webDir);
    }
    return reply.code(404).send({ status: false, message: 'Not found.' });
  });
}
