import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../settings.ts';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export type Attempt = { ok: true; succeeded(): Promise<void> } | { ok: false; retryAfterSeconds: number };

/** The user name as the sign-in looks it up (any case), so "Client" and "client" share a count. */
function nameOf(request: FastifyRequest): string {
  const raw = (request.body as { username?: unknown } | null)?.username;
  return `name:${typeof raw === 'string' ? raw.trim().toLowerCase() : ''}`;
}

/**
 * Failed sign-ins counted per user name and per address. Each attempt takes a slot on both counts
 * before its password is hashed and gives them back when it succeeds, so only failures (and attempts
 * still being checked) use the allowance: a guesser is stopped, while a person who signs in often,
 * or a whole office behind one address, is not. Counting before the hash, rather than after a
 * failure, keeps a burst of parallel guesses from all passing one check at once.
 */
export class SignInLimits {
  private perName: Limiter | null = null;
  private perAddress: Limiter | null = null;
  private scope: FastifyInstance | null = null;

  constructor(private readonly settings: Pick<Settings, 'loginAttemptsPerName' | 'loginAttemptsPerAddress' | 'loginAttemptWindow'>) {}

  /** Binds to the scope the rate-limit plugin is registered in. */
  attach(scope: FastifyInstance): void {
    this.scope = scope;
    this.clear();
  }

  /** Forgets every count (the test switches' reset). */
  clear(): void {
    if (!this.scope) return;
    const timeWindow = this.settings.loginAttemptWindow * 1000;
    this.perName = this.scope.createRateLimit({ max: this.settings.loginAttemptsPerName, timeWindow, keyGenerator: nameOf });
    this.perAddress = this.scope.createRateLimit({ max: this.settings.loginAttemptsPerAddress, timeWindow });
  }

  async begin(request: FastifyRequest): Promise<Attempt> {
    const limiters = [this.perName, this.perAddress].filter((l): l is Limiter => l !== null);
    const results = [];
    for (const limiter of limiters) results.push(await limiter(request));
    const refund = async () => {
      for (const limiter of limiters) await limiter(request, { refund: true });
    };
    const exceeded = results.filter((r) => !r.isAllowed && r.isExceeded);
    if (exceeded.length > 0) {
      // a refused attempt hashes nothing, so it does not count against the other limit
      await refund();
      return { ok: false, retryAfterSeconds: Math.max(1, ...exceeded.map((r) => (r.isAllowed ? 0 : r.ttlInSeconds))) };
    }
    return { ok: true, succeeded: refund };
  }
}
