import { startScriptedServer, type ScriptedServer } from '../../../../test/scripted-server';
import { applySettings } from '../../config/settings';
import { DioClient } from '../../network/dio-client';
import { setDebugLogSink } from '../../platform/debug-log';
import { installPlatformFakes, type PlatformFakes } from '../../platform/fakes';
import { AuthProvider } from '../auth-provider';

// A file of its own: the shared client keeps the server address of its first use.
let fakes: PlatformFakes;

describe('answers the local back-end never gives', () => {
  let scripted: ScriptedServer;
  beforeAll(async () => {
    scripted = await startScriptedServer();
    applySettings({ EXPO_PUBLIC_SERVER_URL: scripted.url });
  });
  afterAll(() => scripted.stop());
  beforeEach(async () => {
    fakes = installPlatformFakes();
    setDebugLogSink(null);
    await DioClient.init();
  });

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
    scripted.answer('/api/auth/login', { body });
    const auth = new AuthProvider();
    expect(await auth.login('u', 'p')).toBe(result);
    expect([
      fakes.secureStore.values.get('access_token'),
      fakes.secureStore.values.get('refresh_token'),
    ]).toEqual([access, refresh]);
  });

  it.each([
    { name: 'a 201 answer', answer: { status: 201, body: { token: 't', role: 'Client' } } },
    { name: 'a body that is a list', answer: { body: [{ token: 't' }] } },
    { name: 'a role that is a number', answer: { body: { token: 't', role: 3 } } },
    { name: 'a malformed body', answer: { raw: '{"token": ' } },
  ])('$name fails the sign-in without storing tokens', async ({ answer }) => {
    scripted.answer('/api/auth/login', answer);
    const auth = new AuthProvider();
    expect(await auth.login('u', 'p')).toBe(false);
    expect(auth.isLoading).toBe(false);
    expect(fakes.secureStore.values.size).toBe(0);
  });

  it('signs out locally when the server cannot be reached', async () => {
    await scripted.stop();
    const auth = new AuthProvider();
    fakes.preferences.values.set('user_data', '{"role":"Client"}');
    fakes.secureStore.values.set('access_token', 'a');
    await auth.logout();
    expect(auth.isLoggedIn).toBe(false);
    expect([fakes.preferences.values.size, fakes.secureStore.values.size]).toEqual([0, 0]);
    scripted = await startScriptedServer();
  });
});
