import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { isValidVersion } from '../settings.ts';
import { notFound } from '../lib/errors.ts';
import { Validator } from '../lib/validate.ts';
import { resetData } from '../seed/seed.ts';
import { seedManyTasks } from '../seed/tasks.ts';
import { setStatus, STATUS_KINDS, type StatusKind } from '../status-changes.ts';
import type { FaultRegistry } from './faults.ts';

/** Loopback peers only: the test switches must never be reachable from the LAN. */
export function isLoopback(address: string | undefined): boolean {
  // A socket that has already disconnected has no address, and counts as not loopback.
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the Host names this server by its loopback name or address and the port it answered
 * on. A page on a name its owner controls can have that name resolve to 127.0.0.1 (DNS rebinding):
 * its requests then come from loopback without an Origin, but carry that name as their Host.
 */
export function isLoopbackHost(host: string | undefined, port: number | undefined, listeningOn: string): boolean {
  const match = /^(\[[^\]]+\]|[^:]+):(\d+)$/.exec(host?.toLowerCase() ?? '');
  if (!match || Number(match[2]) !== port) return false;
  const name = match[1]!;
  return LOOPBACK_NAMES.has(name) || (name === listeningOn && isLoopback(listeningOn.replace(/^\[|\]$/g, '')));
}

/**
 * Switches for tests and demos under "/__admin/", installed only when FAULTS
 * is on and answering only loopback peers that name it by a loopback Host (anyone else gets a
 * plain 404).
 * They need no API key: the test harness drives them directly.
 */
export function installAdmin(app: FastifyInstance, ctx: Context, faults: FaultRegistry): void {
  const { db, sessions } = ctx;
  // A test that raises the minimum version must not leave every later test facing the update prompt.
  const startingMinAppVersion = ctx.settings.minAppVersion;

  const userIdOf = (body: unknown): number | null => {
    const username = (body as Record<string, unknown> | undefined)?.username;
    if (username === undefined || username === null) return null;
    const id = db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(String(username)) as number | undefined;
    if (id === undefined) throw notFound(`No user named ${String(username)}.`);
    return id;
  };

  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request, reply) => {
        // A web page in the developer's browser is on loopback too; pages always send an Origin,
        // the test harness never does.
        const host = isLoopbackHost(request.headers.host, request.socket.localPort, ctx.settings.host);
        if (!isLoopback(request.socket.remoteAddress) || request.headers.origin !== undefined || !host) {
          return reply.code(404).send({ status: false, message: 'Not found.' });
        }
      });

      // A staged list of thousands of rows, for the long-list bench, is bigger than an API body.
      admin.post('/faults', { bodyLimit: 32 * 1024 * 1024 }, async (request) => {
        const v = new Validator(request.body);
        const body = v.body;
        const path = v.text('path', { max: 300 });
        if (path !== undefined && !path.startsWith('/')) v.fail('path', 'The path must start with "/".');
        const status = body.status === undefined || body.status === null ? null : v.integer('status', { min: 100 });
        if (status != null && status > 599) v.fail('status', 'The status must be at most 599.');
        const count = body.count === undefined ? 1 : v.integer('count', { min: 1 });
        const delayMs = body.delayMs === undefined ? 0 : v.number('delayMs', { min: 0, max: 120_000 });
        const fault = v.done({ path, status, count, delayMs });
        const modes = {
          malformed: body.malformed === true,
          reset: body.reset === true,
          resetAfterHandling: body.resetAfterHandling === true,
          delayAfterHandling: body.delayAfterHandling === true,
        };
        faults.add({ ...fault, ...modes, body: body.body });
        return { status: true, message: 'Fault armed', data: { ...fault, ...modes } };
      });

      admin.delete('/faults', async () => {
        faults.clear();
        return { status: true, message: 'Faults cleared' };
      });

      admin.post('/reset', async (request) => {
        const v = new Validator(request.body);
        const { tasks } = v.done({ tasks: v.body.tasks === undefined ? undefined : v.integer('tasks', { min: 0 }) });
        await resetData(ctx);
        if (tasks !== undefined) seedManyTasks(ctx, tasks);
        faults.clear();
        faults.resetCounters();
        ctx.signInLimits.clear();
        ctx.passwordChangeLimits.clear();
        ctx.settings.minAppVersion = startingMinAppVersion;
        return { status: true, message: 'Database reset to the seed' };
      });

      admin.get('/requests', async (request) => {
        const path = (request.query as Record<string, unknown>).path;
        return { count: typeof path === 'string' ? faults.count(path) : 0 };
      });

      admin.get('/requests/headers', async (request) => {
        const path = (request.query as Record<string, unknown>).path;
        return { headers: typeof path === 'string' ? faults.headersOf(path) : null };
      });

      // Whose sign-in each request on the path was sent under: the token's owner even when the
      // token had expired or been revoked by then; null for a request without a token or with one
      // the server never issued.
      admin.get('/requests/users', async (request) => {
        const path = (request.query as Record<string, unknown>).path;
        const bearers = typeof path === 'string' ? faults.bearersOf(path) : [];
        return { users: bearers.map((bearer) => (bearer === null ? null : sessions.userNameOf(bearer))) };
      });

      admin.get('/requests/idempotency-keys', async (request) => {
        const path = (request.query as Record<string, unknown>).path;
        return { keys: typeof path === 'string' ? faults.idempotencyKeysOf(path) : [] };
      });

      // What the uploads stored, newest first, with the pixel size each file has.
      admin.get('/gallery-photos', async (request) => {
        const v = new Validator(request.query);
        const { projectId } = v.done({ projectId: v.integer('project_id', { min: 1 }) });
        const photos = db
          .prepare(
            `SELECT g.id, s.name AS stage, g.image_path, g.width, g.height, u.username AS uploaded_by
               FROM gallery_photos g JOIN stages s ON s.id = g.stage_id LEFT JOIN users u ON u.id = g.uploaded_by
              WHERE g.project_id = ? ORDER BY g.id DESC`,
          )
          .all(projectId);
        return { status: true, data: photos };
      });

      admin.delete('/requests', async () => {
        faults.resetCounters();
        return { status: true, message: 'Counters reset' };
      });

      admin.post('/expire-access-tokens', async (request) => {
        const changed = sessions.expireAccessTokens(userIdOf(request.body));
        return { status: true, message: `${changed} access tokens expired` };
      });

      admin.post('/revoke-refresh-tokens', async (request) => {
        const changed = sessions.revokeRefreshTokens(userIdOf(request.body));
        return { status: true, message: `${changed} refresh tokens revoked` };
      });

      admin.post('/min-app-version', async (request) => {
        const v = new Validator(request.body);
        const raw = v.body.version;
        if (raw !== null && (typeof raw !== 'string' || !isValidVersion(raw))) v.fail('version', 'The version must look like 1.2.3, or be null.');
        v.done({});
        ctx.settings.minAppVersion = raw as string | null;
        return { status: true, message: raw === null ? 'No minimum app version' : `Minimum app version is ${String(raw)}`, version: raw };
      });

      admin.post('/status', async (request) => {
        const v = new Validator(request.body);
        const input = v.done({
          kind: v.oneOf('kind', STATUS_KINDS as StatusKind[]),
          id: v.integer('id', { min: 1 }),
          status: v.text('status', { max: 40 }),
        });
        const note = v.body.note;
        const result = setStatus(db, ctx.clock, { ...input, note: typeof note === 'string' ? note : undefined });
        return { status: true, message: `${result.kind} ${result.id} is now ${result.status}`, data: result };
      });
    },
    { prefix: '/__admin' },
  );
}
