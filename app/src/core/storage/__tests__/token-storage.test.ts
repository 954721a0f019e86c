/*
 * Checks how tokens move between the secure store and the preferences store when saved, read and
 * removed. The tests fill and inspect the fake stores' maps directly, since TokenStorage does not
 * tell which store a token came from.
 */
import { installPlatformFakes, type PlatformFakes } from '../../platform/fakes';
import { TokenStorage } from '../token-storage';

let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});

describe('TokenStorage', () => {
  it('keeps tokens in the secure store only', async () => {
    await TokenStorage.saveAccessToken('acc');
    await TokenStorage.saveRefreshToken('ref');
    expect(Object.fromEntries(fakes.secureStore.values)).toEqual({
      access_token: 'acc',
      refresh_token: 'ref',
    });
    expect(fakes.preferences.values.size).toBe(0);
    expect([await TokenStorage.getAccessToken(), await TokenStorage.getRefreshToken()]).toEqual([
      'acc',
      'ref',
    ]);
  });

  it('reads an old copy from the preferences store when the secure store has none', async () => {
    fakes.preferences.values.set('access_token', 'old');
    expect(await TokenStorage.getAccessToken()).toBe('old');
    // The old copy is still in preferences, so this proves that the secure store is asked first.
    fakes.secureStore.values.set('access_token', 'new');
    expect(await TokenStorage.getAccessToken()).toBe('new');
  });

  it('saving moves a token out of the preferences store', async () => {
    fakes.preferences.values.set('refresh_token', 'old');
    await TokenStorage.saveRefreshToken('new');
    // Looks in the map itself, as getRefreshToken would return 'new' even with the old copy left
    // behind.
    expect(fakes.preferences.values.has('refresh_token')).toBe(false);
    expect(await TokenStorage.getRefreshToken()).toBe('new');
  });

  it('removeTokens clears both tokens from both stores and leaves the rest', async () => {
    // Both stores are filled because a copy left in preferences would come back through the
    // fallback read.
    for (const store of [fakes.secureStore.values, fakes.preferences.values]) {
      store.set('access_token', 'a');
      store.set('refresh_token', 'r');
    }
    fakes.preferences.values.set('user_data', '{}');
    await TokenStorage.removeTokens();
    expect([await TokenStorage.getAccessToken(), await TokenStorage.getRefreshToken()]).toEqual([
      null,
      null,
    ]);
    expect([...fakes.preferences.values.keys()]).toEqual(['user_data']);
  });
});
