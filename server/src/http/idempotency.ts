import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from '../database.ts';
import type { Clock } from '../lib/clock.ts';
import { HttpError } from '../lib/errors.ts';
import type { Context } from '../context.ts';
import { signedIn, userOf, type Role } from './auth.ts';

/** How long a key's answer is kept. */
export const IDEMPOTENCY_KEEP_SECONDS = 24 * 60 * 60;
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on an answer that is a kept one, not the route's own. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

/** A UUID is what the app sends; any visible ASCII up to 255 characters is taken. */
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;
export const BAD_KEY = 'The Idempotency-Key header must be 1 to 255 visible ASCII characters.';
export const KEY_REUSED = 'This Idempotency-Key was already used for a different request. Send a new request with a new key.';

/** A request that carries a key, while it is being handled. */
interface Claim {
  userId: number;
  route: string;
  key: string;
  /** Of the request as the route reads it; unknown for an upload until its form has arrived. */
  hash: string | null;
  /** The answer has been kept (or is a kept one): nothing more to store. */
  settled: boolean;
  release(): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: Claim | null;
  }
}

interface KeptAnswer {
  body_hash: string;
  status: number;
  body: string;
}

/** SHA-256 of a value's JSON form, hex. */
export function digestOf(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value ?? null)).digest('hex');
}

/**
 * The answers of data-changing requests by their `Idempotency-Key`. A repeat of a key by the same
 * user on the same route with the same request gets the first answer and changes nothing; with
 * another request it is a 422; another user's key, or the key on another route, is a key of its
 * own. Only answers of requests that acted (2xx) are kept: a refused request changed nothing, so
 * its repeat is handled afresh. A repeat that arrives while the first is still being handled waits
 * for it, so the two never act side by side. A request without the header is handled as it is.
 */
export class IdempotencyKeys {
  /** Keys being handled now, by user, route and key; resolved when the first has its answer. */
  private readonly inFlight = new Map<string, Promise<void>>();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * Runs after the sign-in check of a route that changes data. A JSON request is settled here:
   * a kept answer is sent, a reused key refused. An upload settles once its form is read (`settle`).
   */
  readonly claim: preHandlerAsyncHookHandler = async (request, reply) => {
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KEY_FORM.test(key)) throw new HttpError(400, BAD_KEY);
    const userId = userOf(request).id;
    const route = request.routeOptions.url ?? request.url;
    const slot = `${userId}\n${route}\n${key}`;
    for (let first = this.inFlight.get(slot); first; first = this.inFlight.get(slot)) await first;
    let done!: () => void;
    const mine = new Promise<void>((resolve) => (done = resolve));
    this.inFlight.set(slot, mine);
    request.idempotency = {
      userId,
      route,
      key,
      hash: null,
      settled: false,
      release: () => {
        if (this.inFlight.get(slot) === mine) this.inFlight.delete(slot);
        done();
      },
    };
    if (request.isMultipart()) return;
    if (this.settle(request, reply, digestOf(request.body))) return reply;
  };

  /**
   * Compares the request with the key's kept answer, if any: true when that answer has been sent
   * (the route must then return the reply and do nothing); a reused key with another request is a
   * 422. False, and the route goes on, when the key is new or the request carries none.
   */
  settle(request: FastifyRequest, reply: FastifyReply, hash: string): boolean {
    const claim = request.idempotency;
    if (!claim) return false;
    claim.hash = hash;
    const kept = this.db
      .prepare('SELECT body_hash, status, body FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ? AND created_at > ?')
      .get(claim.userId, claim.route, claim.key, this.clock.epochSeconds() - IDEMPOTENCY_KEEP_SECONDS) as KeptAnswer | undefined;
    if (!kept) return false;
    if (kept.body_hash !== hash) throw new HttpError(422, KEY_REUSED, { errors: { idempotency_key: [KEY_REUSED] } });
    claim.settled = true;
    reply.code(kept.status).header(REPLAYED_HEADER, 'true').type('application/json; charset=utf-8').send(kept.body);
    return true;
  }

  /**
   * Keeps the answer now, for a route that writes it in the same transaction as its own rows, so
   * that no crash can come between the two.
   */
  keep(request: FastifyRequest, status: number, answer: unknown): void {
    const claim = request.idempotency;
    if (!claim || claim.settled || claim.hash === null) return;
    this.store(claim, status, JSON.stringify(answer));
  }

  /** Keeps each acting request's answer as it goes out, and lets a waiting repeat go on. */
  install(api: FastifyInstance): void {
    api.decorateRequest('idempotency', null);
    api.addHook('onSend', async (request, reply, payload) => {
      const claim = request.idempotency;
      if (!claim) return payload;
      try {
        const acted = reply.statusCode >= 200 && reply.statusCode < 300;
        if (acted && !claim.settled && claim.hash !== null && typeof payload === 'string') this.store(claim, reply.statusCode, payload);
      } catch (error) {
        // the route has acted: its answer still goes out, only a resend of it would act again
        console.error(`[${request.method} ${request.url}] the answer could not be kept for its Idempotency-Key`, error);
      } finally {
        claim.release();
      }
      return payload;
    });
    // an answer that never reached onSend (a failure on the way out) must not hold its repeats for ever
    api.addHook('onResponse', async (request) => request.idempotency?.release());
  }

  /** Drops answers kept longer than a day; run on the server's sweep timer. */
  sweep(): number {
    return this.db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(this.clock.epochSeconds() - IDEMPOTENCY_KEEP_SECONDS).changes;
  }

  private store(claim: Claim, status: number, body: string): void {
    claim.settled = true;
    // an expired row that the sweep has not reached yet is replaced
    this.db
      .prepare('INSERT OR REPLACE INTO idempotency_keys (user_id, route, key, body_hash, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(claim.userId, claim.route, claim.key, claim.hash, status, body, this.clock.epochSeconds());
  }
}

/** A route that changes data: signed in as one of `roles`, and its `Idempotency-Key` honoured. */
export function changesData(ctx: Context, roles: readonly Role[]): { preHandler: preHandlerAsyncHookHandler[] } {
  return { preHandler: [signedIn(ctx, roles), ctx.idempotency.claim] };
}
