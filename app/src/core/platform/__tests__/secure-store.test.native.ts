import { installPlatformFakes } from '../fakes';
import { platform } from '../platform';
import { deviceSecureStore } from '../secure-store';
import { TokenStorage } from '../../storage/token-storage';

/**
 * The phone's mockKeychain (iOS) or keystore-backed store (Android) behind expo-secure-store, which
 * jest does not have: an in-memory one that really stores. expo-secure-store's own checks of keys
 * and values run as on a phone.
 */
const mockKeychain = new Map<string, string>();

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => mockKeychain.get(key) ?? null,
    setValueWithKeyAsync: async (value: string, key: string) => void mockKeychain.set(key, value),
    deleteValueWithKeyAsync: async (key: string) => void mockKeychain.delete(key),
  },
}));

beforeEach(() => {
  mockKeychain.clear();
  installPlatformFakes();
  platform.secureStore = deviceSecureStore;
});

describe('the phone’s secure store', () => {
  it('keeps what it is given under its key until it is removed', async () => {
    await deviceSecureStore.set('access_token', 'a.b.c');
    expect(await deviceSecureStore.get('access_token')).toBe('a.b.c');
    expect(await deviceSecureStore.get('refresh_token')).toBeNull();
    await deviceSecureStore.remove('access_token');
    expect(await deviceSecureStore.get('access_token')).toBeNull();
  });

  // The phone's store takes only keys of letters, digits, ".", "-" and "_": a token kept under any
  // other name would be refused at sign-in on every phone, and never in a browser.
  it('takes the keys the tokens are kept under', async () => {
    await TokenStorage.saveAccessToken('access');
    await TokenStorage.saveRefreshToken('refresh');
    expect([await TokenStorage.getAccessToken(), await TokenStorage.getRefreshToken()]).toEqual([
      'access',
      'refresh',
    ]);
    expect(mockKeychain.size).toBe(2);
    await TokenStorage.removeTokens();
    expect(mockKeychain.size).toBe(0);
  });

  it('refuses a key the phone would refuse, so such a slip shows here', async () => {
    await expect(deviceSecureStore.set('user:token', 'x')).rejects.toThrow('Invalid key');
  });
});
