import { act } from '@testing-library/react-native';
import { applySettings } from '../src/core/config/settings';
import { request, startHttpClient } from '../src/core/network/api';
import { AuthProvider } from '../src/core/providers/auth-provider';
import { setDebugLogSink } from '../src/core/platform/debug-log';
import { installPlatformFakes, type PlatformFakes } from '../src/core/platform/fakes';
import { startLocalServer, type LocalServer } from './local-server';
import { startScriptedServer, type ScriptedServer } from './scripted-server';

// The shared client keeps the server address of its first use, so a test file talks to one server,
// started before its tests and pointed at by the app's settings.

/** One local back-end for the test file. */
export function localServerForFile(env: Record<string, string> = {}): {
  readonly server: LocalServer;
} {
  const holder = {} as { server: LocalServer };
  beforeAll(async () => {
    // A test may ask while the app it drew is still loading: what lands meanwhile is drawn within
    // act, as the testing library's own waits do.
    holder.server = await startLocalServer(env, (call) => act(call));
    applySettings({ EXPO_PUBLIC_SERVER_URL: holder.server.url });
  }, 30_000);
  // A back-end that failed to start has been stopped already.
  afterAll(() => holder.server?.stop());
  return holder;
}

/** One scripted loopback server for the test file. */
export function scriptedServerForFile(extra: Parameters<typeof applySettings>[0] = {}): {
  readonly server: ScriptedServer;
} {
  const holder = {} as { server: ScriptedServer };
  beforeAll(async () => {
    holder.server = await startScriptedServer();
    applySettings({ ...extra, EXPO_PUBLIC_SERVER_URL: holder.server.url });
  });
  afterAll(() => holder.server.stop());
  return holder;
}

/** Fresh in-memory device facilities, a captured debug log and the pipeline set up anew. */
export async function freshApp(
  appVersion = '1.0.0',
): Promise<{ fakes: PlatformFakes; log: string[] }> {
  const fakes = installPlatformFakes();
  fakes.version.value = appVersion;
  const log: string[] = [];
  setDebugLogSink((line) => log.push(line));
  await startHttpClient();
  return { fakes, log };
}

/** A session of a seeded account, signed in through the app's own sign-in. */
export async function signIn(userName: string): Promise<AuthProvider> {
  const auth = new AuthProvider();
  expect(await auth.login(userName, 'demo1234')).toBe(true);
  return auth;
}

/** The back-end's own answer to a sign-in of a seeded account, for staging it altered. */
export async function signInAnswer(
  userName: string,
): Promise<{ token: string; refresh_token: string; user: Record<string, unknown> }> {
  const { data } = await request('post', '/auth/login', 'Login failed', {
    body: { username: userName, password: 'demo1234' },
  });
  return data as { token: string; refresh_token: string; user: Record<string, unknown> };
}
