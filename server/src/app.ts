/*
 * Builds the HTTP server and runs it. startServer loads the settings, opens the database, creates
 * the one context the routes share, seeds and sweeps, and only then has buildApp assemble the
 * Fastify instance and listens. The routes under "/api" live in a scope of their own with the key
 * check, kept answers and compression, while geocoding and static files sit on the root app.
 * Errors thrown while handling a request end in one error handler, which gives them a common
 * status and message shape.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import { createContext, type Context } from './context.ts';
import { openDatabase, type Db } from './database.ts';
import { installAdmin } from './http/admin.ts';
import { capConnectionsPerAddress, connectionOptions, installBodyPace } from './http/connections.ts';
import { installApiGuard, installCors } from './http/api-guard.ts';
import { FaultRegistry, installFaults } from './http/faults.ts';
import { installSecurityHeaders } from './http/security-headers.ts';
import { installStatic } from './http/static.ts';
import { installTextCheck } from './http/well-formed-text.ts';
import { HttpError } from './lib/errors.ts';
import type { ImageChecker } from './lib/image-checker.ts';
import { attendanceRoutes } from './routes/attendance.ts';
import { authRoutes } from './routes/auth.ts';
import { clientRoutes } from './routes/client.ts';
import { geocodeRoutes } from './routes/geocode.ts';
import { leaveRoutes } from './routes/leaves.ts';
import { paymentRequestRoutes } from './routes/payment-requests.ts';
import { projectRoutes } from './routes/projects.ts';
import { requestRoutes } from './routes/requests.ts';
import { taskRoutes } from './routes/tasks.ts';
import { FILE_TOO_LARGE, sweepUploads, TOO_MANY_FIELDS, UPLOAD_LIMITS, uploadRoutes } from './routes/uploads.ts';
import { isSeeded, seedDatabase } from './seed/seed.ts';
import { TOKEN_SWEEP_INTERVAL_MS } from './sessions.ts';
import { loadSettings, type Settings } from './settings.ts';

export interface RunningServer {
  url: string;
  settings: Settings;
  db: Db;
  app: FastifyInstance;
  /** The picture checks, for tests to see how many ran at once. */
  images: ImageChecker;
  close(): Promise<void>;
}

function errorBody(error: FastifyError): { status: number; message: string } {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return { status: 400, message: 'The request body is not valid JSON.' };
  }
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return { status: 413, message: FILE_TOO_LARGE };
  if (error.code === 'FST_FILES_LIMIT' || error.code === 'FST_PARTS_LIMIT') {
    return { status: 413, message: `At most ${UPLOAD_LIMITS.files} images can be uploaded at once.` };
  }
  if (error.code === 'FST_FIELDS_LIMIT') return { status: 413, message: TOO_MANY_FIELDS };
  if (error.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
    return { status: 415, message: 'The request must be multipart/form-data.' };
  }
  // Other 4xx errors keep their status and message. A missing status or a 503 becomes 500 with a
  // fixed text, so internal details stay out of the answer.
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  return { status, message: status === 500 ? 'Something went wrong on the server.' : error.message };
}

const COMPRESS_ABOVE_BYTES = 1024;

export async function buildApp(ctx: Context, faults: FaultRegistry): Promise<FastifyInstance> {
  // The connection options are spread last, so they win over the values before them. A route can
  // raise the 1 MiB body limit for itself.
  const app = Fastify({ logger: false, trustProxy: false, bodyLimit: 1024 * 1024, ...connectionOptions(ctx.settings) });
  // beyond the cap node closes a new connection at once, so the ones being served keep their files and memory
  app.server.maxConnections = ctx.settings.maxConnections;
  capConnectionsPerAddress(app.server, ctx.settings);
  app.decorateRequest('authUser', null);
  app.addHook('onClose', async () => ctx.images.close());

  // The app sends "Content-Type: application/json" on bodiless POSTs too, such as sign-out and the refresh
  const json = app.getDefaultJsonParser('error', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A blank body becomes an empty object. Anything else goes to Fastify's own parser, which
    // refuses a "__proto__" key and drops a poisoned "constructor".
    if (text.trim() === '') return done(null, {});
    json(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ status: false, message: error.message, ...error.extra });
    }
    const { status, message } = errorBody(error);
    if (status === 500) console.error(`[${request.method} ${request.url}]`, error);
    return reply.code(status).send({ status: false, message });
  });

  installBodyPace(app, ctx.settings);
  installSecurityHeaders(app, ctx.settings.webDir);
  installTextCheck(app);
  // Root hooks run before those of the "/api" scope. A preflight carries no API key, so it must be
  // answered here, and a refusal by the guard still carries the origin header a page needs to read
  // it.
  installCors(app);
  if (ctx.settings.faults) {
    installFaults(app, faults);
    installAdmin(app, ctx, faults);
  }
  // Going over these limits raises the FST_ codes that errorBody turns into 413 answers.
  await app.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
  await app.register(
    async (api) => {
      installApiGuard(api, ctx.settings);
      // before compression, so that a kept answer is the text the route gave
      ctx.idempotency.install(api);
      // A phone on a weak signal waits on every byte: answers above a kilobyte go compressed when
      // the caller asks (Accept-Encoding). Request bodies are never inflated: a small compressed
      // body could unpack past every size limit.
      await api.register(fastifyCompress, { threshold: COMPRESS_ABOVE_BYTES, globalDecompression: false });
      // Called directly on this scope, after the plugins, because compression attaches to routes
      // as they are added.
      for (const routes of [authRoutes, clientRoutes, attendanceRoutes, projectRoutes, taskRoutes, uploadRoutes, requestRoutes, leaveRoutes, paymentRequestRoutes]) {
        routes(api, ctx);
      }
    },
    { prefix: '/api' },
  );
  geocodeRoutes(app, ctx);
  await installStatic(app, ctx);
  return app;
}

/** Opens the data folder (seeding an empty one) and listens; port 0 takes a free port. */
export async function startServer(opts: Partial<Settings> = {}): Promise<RunningServer> {
  const settings = loadSettings(process.env, opts);
  const db = openDatabase(settings.dataDir);
  const ctx = createContext(db, settings);
  try {
    // Seeding and sweeping finish before the port opens, so no request meets a half-filled
    // database.
    if (!isSeeded(db)) await seedDatabase(ctx);
    sweepUploads(db, ctx);
    const sweepAll = () => {
      ctx.sessions.sweepExpiredTokens();
      ctx.idempotency.sweep();
    };
    // The timer first fires after a full interval, so a server restarted often would otherwise
    // never sweep.
    sweepAll();
    const app = await buildApp(ctx, new FaultRegistry());
    await app.listen({ port: settings.port, host: settings.host });
    // Set only once listening has succeeded, and unref keeps the timer from holding the process
    // open.
    const sweep = setInterval(sweepAll, TOKEN_SWEEP_INTERVAL_MS).unref();
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.port;
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return {
      url: `http://${host}:${port}`,
      settings,
      db,
      app,
      images: ctx.images,
      // The order matters: the sweep stops first, then the app finishes its open requests, and the
      // database they use closes last.
      async close() {
        clearInterval(sweep);
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    // A failed start, such as a port already taken, must not leave the database file open.
    db.close();
    throw error;
  }
}
