import { platform } from '../platform/platform';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';

async function read(key: string): Promise<string | null> {
  const secured = await platform.secureStore.get(key);
  if (secured !== null) return secured;
  // Older installs kept tokens in the preferences store; they are still honoured until replaced.
  return platform.preferences.getString(key);
}

async function save(key: string, token: string): Promise<void> {
  await platform.secureStore.set(key, token);
  await platform.preferences.remove(key);
}

async function remove(key: string): Promise<void> {
  await platform.secureStore.remove(key);
  await platform.preferences.remove(key);
}

/** The access and refresh tokens, kept in the secure credential store. */
export const TokenStorage = {
  saveAccessToken: (token: string) => save(ACCESS_TOKEN, token),
  saveRefreshToken: (token: string) => save(REFRESH_TOKEN, token),
  getAccessToken: () => read(ACCESS_TOKEN),
  getRefreshToken: () => read(REFRESH_TOKEN),
  async removeTokens(): Promise<void> {
    await remove(ACCESS_TOKEN);
    await remove(REFRESH_TOKEN);
  },
};
