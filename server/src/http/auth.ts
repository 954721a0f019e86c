import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Context } from '../context.ts';
import { forbidden, HttpError } from '../lib/errors.ts';

export const ROLES = ['Client', 'Staff', 'Site Engineer', 'Site Supervisor', 'Admin'] as const;
export type Role = (typeof ROLES)[number];

/** Who may call what: the client's own feeds, and the site people's work. */
export const CLIENT: readonly Role[] = ['Client'];
export const SITE_PEOPLE: readonly Role[] = ['Staff', 'Site Engineer', 'Site Supervisor', 'Admin'];
export const EVERYONE: readonly Role[] = ROLES;

export interface AuthUser {
  id: number;
  username: string;
  name: string;
  email: string;
  role: Role;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
}

/** The bearer token of a request, or null when there is none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/**
 * A pre-handler that admits a signed-in user of one of `roles`. A missing,
 * unknown or expired access token is 401, which makes the app renew its
 * tokens; a wrong role is 403, which it shows as a failure.
 */
export function signedIn(ctx: Context, roles: readonly Role[]): preHandlerAsyncHookHandler {
  return async (request) => {
    const token = bearerToken(request);
    if (!token) throw new HttpError(401, 'Unauthenticated.');
    const check = ctx.sessions.checkAccess(token);
    if (!check.ok) throw new HttpError(401, check.reason === 'expired' ? 'Token has expired.' : 'Unauthenticated.');
    const user = ctx.db.prepare('SELECT id, username, name, email, role FROM users WHERE id = ?').get(check.userId) as
      | Omit<AuthUser, 'sessionId'>
      | undefined;
    if (!user) throw new HttpError(401, 'Unauthenticated.');
    if (!roles.includes(user.role)) throw forbidden();
    request.authUser = { ...user, sessionId: check.sessionId };
  };
}

/** The user admitted by `signedIn`; routes without it never call this. */
export function userOf(request: FastifyRequest): AuthUser {
  if (!request.authUser) throw new HttpError(401, 'Unauthenticated.');
  return request.authUser;
}
