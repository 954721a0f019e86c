/*
 * Feeds `AuthProvider` scripted server answers and a stopped server, then looks straight into the
 * fake stores, so a test sees what was really written or removed and not just what the provider
 * reports.
 */
import { freshApp, scriptedServerForFile } from '../../../../test/harness';
import type { PlatformFakes } from '../../platform/fakes';
import { AuthProvider } from '../auth-provider';

let fakes: PlatformFakes;

describe('answers the local back-end never gives', () => {
  const scripted = scriptedServerForFile();
  beforeEach(async () => {
    ({ fakes } = await freshApp());
  });

  // A token the answer lacks is stored as the text "null", not left out: with only "access_token"
  // the pair read back is 'a1' and 'null'.
  it.each([
    {
      name: 'no tokens at all',
      body: { status: true, user: { username: 'u', role: 'Client' } },
      access: 'null',
      refresh: 'null',
      result: true,
    },
    {
      name: 'only "access_token"',
      body: { access_token: 'a1', role: 'Staff' },
      access: 'a1',
      refresh: 'null',
      result: true,
    },
  ])('a sign-in with $name', async ({ body, access, refresh, result }) => {
    scripted.server.answer('/api/auth/login', { body });
    const auth = new AuthProvider();
    expect(await auth.login('u', 'p')).toBe(result);
    expect([
      fakes.secureStore.values.get('access_token'),
      fakes.secureStore.values.get('refresh_token'),
    ]).toEqual([access, refresh]);
  });

  // Login takes no status but 200 and no body but a JSON object, and writes only once the user
  // model is built, so each of these ends before the first write.
  it.each([
    { name: 'a 201 answer', answer: { status: 201, body: { token: 't', role: 'Client' } } },
    { name: 'a body that is a list', answer: { body: [{ token: 't' }] } },
    { name: 'a role that is a number', answer: { body: { token: 't', role: 3 } } },
    { name: 'a malformed body', answer: { raw: '{"token": ' } },
  ])('$name fails the sign-in without storing tokens', async ({ answer }) => {
    scripted.server.answer('/api/auth/login', answer);
    const auth = new AuthProvider();
    expect(await auth.login('u', 'p')).toBe(false);
    expect(auth.isLoading).toBe(false);
    expect(fakes.secureStore.values.size).toBe(0);
  });

  it('signs out locally when the server cannot be reached', async () => {
    await scripted.server.stop();
    const auth = new AuthProvider();
    // Both entries are put in by hand because no login ran here.
    fakes.preferences.values.set('user_data', '{"role":"Client"}');
    fakes.secureStore.values.set('access_token', 'a');
    await auth.logout();
    expect(auth.isLoggedIn).toBe(false);
    expect([fakes.preferences.values.size, fakes.secureStore.values.size]).toEqual([0, 0]);
  });
});
