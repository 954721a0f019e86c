/*
 * Exercises the preferences wrapper against the AsyncStorage it writes to, using the same keys on
 * both sides, so a test can inspect or plant the raw text behind a typed value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStoragePreferences as prefs } from '../preferences';

// Under jest AsyncStorage is its in-memory stand-in, which stores texts as the real one does.
describe('the preferences store', () => {
  // The storage is shared by the tests, and the "missing" case needs its key to be unset.
  beforeEach(() => AsyncStorage.clear());

  it('keeps booleans as texts and reads them back as booleans', async () => {
    await prefs.setBool('onboarding_completed', true);
    expect(await AsyncStorage.getItem('onboarding_completed')).toBe('true');
    expect(await prefs.getBool('onboarding_completed')).toBe(true);
    await prefs.setBool('onboarding_completed', false);
    // A stored false must stay distinct from null, which means absent.
    expect(await prefs.getBool('onboarding_completed')).toBe(false);
  });

  it.each([
    { name: 'missing', stored: null },
    { name: 'a text that is no boolean', stored: 'yes' },
  ])('a boolean that is $name reads as absent', async ({ stored }) => {
    // Written past the wrapper, since setBool takes only booleans and could not plant "yes".
    if (stored !== null) await AsyncStorage.setItem('flag', stored);
    expect(await prefs.getBool('flag')).toBeNull();
  });

  it('stores, reads and removes texts', async () => {
    await prefs.setString('user_data', '{"role":"Client"}');
    expect(await prefs.getString('user_data')).toBe('{"role":"Client"}');
    await prefs.remove('user_data');
    expect(await prefs.getString('user_data')).toBeNull();
  });
});
