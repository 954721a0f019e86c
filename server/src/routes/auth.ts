/*
 * Signs users in, renews and ends their sessions, shows their profile and changes their password.
 * Both routes that check a password follow one path: validate the form, pass the attempt limits
 * through `admit`, verify the hash in the shared hash queue, then hand the result to the session
 * store. An attempt is reported as succeeded only after that last step, so any earlier throw
 * leaves it unreported.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.ts';
import { bearerToken, EVERYONE, signedIn, userOf } from '../http/auth.ts';
import { addressOf, type Attempt } from '../http/sign-in-limits.ts';
import { ok } from '../http/reply.ts';
import { HttpError, ValidationError } from '../lib/errors.ts';
import { decoyHash, hashPassword, verifyPassword } from '../lib/passwords.ts';
import { Validator } from '../lib/validate.ts';

/**
 * These names are joined into the profile query as they stand and become keys of the answer, so
 * each must be a column of `users` that its owner may see.
 */
const PROFILE_FIELDS = [
  'designation', 'dob', 'photo', 'relation_type', 'relation_name', 'aadhaar', 'pan', 'mobile_no', 'alternative_no',
  'address', 'blood_group', 'dl_number', 'joining_date', 'bank_name', 'account_holder_name', 'account_number',
  'ifsc_code', 'branch_name',
] as const;

/**
 * The row the login query reads. It carries `password_hash`, so the answer picks its fields one by
 * one and never sends the row itself.
 */
interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  name: string;
  email: string;
  role: string;
  designation: string | null;
  photo: string | null;
}

export function authRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, sessions } = ctx;

  api.post('/auth/login', async (request, reply) => {
    const v = new Validator(request.body);
    const { username, password } = v.done({
      username: v.text('username', { max: 100 }),
      password: v.text('password', { max: 200, trim: false }),
    });
    // looked up first, so that only real accounts get counts of their own ("CLIENT" is client's)
    const user = db
      .prepare('SELECT id, username, password_hash, name, email, role, designation, photo FROM users WHERE username = ?')
      .get(username) as UserRow | undefined;
    const party = addressOf(request);
    // Admission comes before the hash, so a refused attempt costs no scrypt run. An unknown user
    // name is passed as null.
    const attempt = await admit(ctx.signInLimits.begin(user ? String(user.id) : null, party), reply, 'sign-in');
    // An unknown name is verified against the decoy, so it takes a hash turn as a real account
    // does. `attempt.known` decides which lane it waits in.
    const valid = await verifyPassword(password, user?.password_hash ?? (await decoyHash()), { lane: attempt.known ? 'known' : 'sign-in', party });
    // 422, not 401: the app reads 401 as an expired session and would try to renew it
    const refused = () => new ValidationError({ username: ['These credentials do not match our records.'] });
    // `user` is tested as well as `valid`, since a result against the decoy signs nobody in. Both
    // cases give the same error, so the answer does not tell which names exist.
    if (!user || !valid) throw refused();
    const tokens = sessions.start(user.id, user.password_hash);
    // Verifying has waited, so the row read earlier may be out of date by now. `start` is given
    // the very hash that was checked, and getting no tokens is answered like a wrong password.
    if (!tokens) throw refused();
    attempt.succeeded();
    return {
      status: true,
      message: 'Login successful',
      token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
      token_type: 'Bearer',
      expires_in: tokens.expiresIn,
      user: { id: user.id, username: user.username, name: user.name, email: user.email, role: user.role, designation: user.designation, photo: user.photo },
    };
  });

  api.post('/refresh', async (request) => {
    // The refresh token itself travels as the bearer token here, and the route has no `signedIn`
    // step, so it can be called once the access token has run out.
    const token = bearerToken(request);
    if (!token) throw new HttpError(401, 'Refresh token missing.');
    const result = sessions.refresh(token);
    if (!result.ok) {
      const message = { unknown: 'Invalid refresh token.', expired: 'Refresh token has expired.', reused: 'Refresh token reuse detected; please sign in again.' }[result.reason];
      throw new HttpError(401, message);
    }
    return {
      status: true,
      message: 'Token refreshed',
      access_token: result.tokens.accessToken,
      refresh_token: result.tokens.refreshToken,
      token_type: 'Bearer',
      expires_in: result.tokens.expiresIn,
    };
  });

  api.post('/auth/logout', { preHandler: signedIn(ctx, EVERYONE) }, async (request) => {
    // Goes by the session id of this request, not by the user id.
    sessions.revokeSession(userOf(request).sessionId);
    return { status: true, message: 'Logged out successfully' };
  });

  api.get('/auth/get_profile', { preHandler: signedIn(ctx, EVERYONE) }, async (request) => {
    const columns = ['id', 'username', 'name', 'email', 'role', ...PROFILE_FIELDS].join(', ');
    const profile = db.prepare(`SELECT ${columns} FROM users WHERE id = ?`).get(userOf(request).id);
    return ok('Profile retrieved successfully', profile);
  });

  api.post('/auth/change_password', { preHandler: signedIn(ctx, EVERYONE) }, async (request, reply) => {
    const user = userOf(request);
    const v = new Validator(request.body);
    const input = v.done({
      current: v.text('current_password', { max: 200, trim: false }),
      password: v.text('password', { max: 200, trim: false }),
      confirmation: v.text('password_confirmation', { max: 200, trim: false }),
    });
    // `done` above has already thrown for a missing field, so all three are texts here. Passwords
    // are untrimmed, so spaces count towards the length.
    if (input.password.length < 8) v.fail('password', 'The password must be at least 8 characters.');
    if (input.password !== input.confirmation) v.fail('password', 'The password confirmation does not match.');
    // Throws what the two rules above collected: "abc" confirmed as "abd" breaks both, and one 422
    // lists both messages under `password`.
    v.done({});
    // a stolen access token must not become a way to try passwords without end
    const party = addressOf(request);
    // Begun only after the form has passed, so a mistyped confirmation does not count as an
    // attempt.
    const attempt = await admit(ctx.passwordChangeLimits.begin(String(user.id), party), reply, 'password change');
    // Read after the delay in `admit`, so the hash is current when verification starts.
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as { password_hash: string };
    if (!(await verifyPassword(input.current, row.password_hash, { lane: 'change', party }))) {
      throw new ValidationError({ current_password: ['The current password is incorrect.'] });
    }
    // every device signs in again with the new password
    if (!sessions.changePassword(user.id, row.password_hash, await hashPassword(input.password, { lane: 'change', party }))) {
      // Two hashes were awaited since the row was read, and the stored password may have changed
      // meanwhile. `changePassword` receives the hash that was verified along with the new one,
      // and its refusal reads like a wrong current password.
      throw new ValidationError({ current_password: ['The current password is incorrect.'] });
    }
    attempt.succeeded();
    return { status: true, message: 'Password changed successfully' };
  });
}

/** A refused attempt is a 429 with the time to wait; an admitted one waits out its delay first. */
async function admit(attempt: Attempt, reply: FastifyReply, what: string): Promise<Extract<Attempt, { ok: true }>> {
  if (!attempt.ok) {
    // The header gives exact seconds while the message rounds up to whole minutes: 60 gives "1
    // minute", 61 gives "2 minutes".
    reply.header('Retry-After', String(attempt.retryAfterSeconds));
    const minutes = Math.ceil(attempt.retryAfterSeconds / 60);
    throw new HttpError(429, `Too many ${what} attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
  }
  // The wait happens before the caller asks for a hash, so a delayed attempt holds no slot in the
  // hash queue.
  if (attempt.delayMs > 0) await sleep(attempt.delayMs);
  return attempt;
}
