import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The page's policy. Scripts: only the build's own files and the page's inline scripts (the
 * splash's fonts and the start-up loader), each by the hash of its text, so an injected script
 * never runs. Styles may be inline: react-native-web writes its styles into a style element and
 * the splash's markup carries style attributes. Pictures come from the server and from the
 * addresses the feeds give (the slider's and the placeholders' full addresses, the compressor's
 * blob: results). Nobody may frame the page, so no site can lay it under a click trap.
 */
function pagePolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "font-src 'self' data:",
    "connect-src 'self' blob: data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The page's inline scripts hashed, read again whenever the build is replaced. */
class PagePolicy {
  private seen = -1;
  private policy = pagePolicy([]);

  constructor(private readonly file: string) {}

  current(): string {
    const stat = fs.statSync(this.file, { throwIfNoEntry: false });
    if (stat && stat.mtimeMs !== this.seen) {
      const html = fs.readFileSync(this.file, 'utf8');
      const hashes = [...html.matchAll(INLINE_SCRIPT)].map(([, text]) => createHash('sha256').update(text ?? '').digest('base64'));
      this.policy = pagePolicy(hashes);
      this.seen = stat.mtimeMs;
    }
    return this.policy;
  }
}

/**
 * Headers on every answer: no type sniffing anywhere (a stored file is only ever what its type
 * says); on the page, its content security policy and a ban on framing. A stored PDF names
 * itself inline with its file name: the app opens documents in a new tab to be read there (an
 * attachment would only download), and browsers show a PDF in their own viewer, outside this
 * origin's scripts.
 */
export function installSecurityHeaders(app: FastifyInstance, webDir: string | null): void {
  const page = webDir ? new PagePolicy(path.join(webDir, 'index.html')) : null;
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('Content-Security-Policy', page?.current() ?? pagePolicy([]));
      reply.header('X-Frame-Options', 'DENY');
    }
    if (type.startsWith('application/pdf')) {
      const name = path.basename(request.url.split('?')[0] ?? '').replace(/[^\w.-]/g, '_');
      reply.header('Content-Disposition', `inline; filename="${name}"`);
    }
    return payload;
  });
}
