/*
 * Checks which of two versions `readAppVersion` gives on a phone: the installed one, or the
 * config's when the app runs inside Expo Go. Both Expo modules are replaced by mocks that answer
 * from `mockPhone`, so a test sets that object first and calls the function afterwards.
 */
import { readAppVersion } from '../app-version';

/** What the phone reports: where the app runs, its config's version and its installed one. */
const mockPhone = {
  executionEnvironment: 'standalone',
  configVersion: '1.0.0' as string | undefined,
  nativeVersion: '1.0.0' as string | null,
};

jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    // A getter is evaluated at every read, so it follows what the running test has set; a plain
    // property would keep the value from when the factory ran.
    get executionEnvironment() {
      return mockPhone.executionEnvironment;
    },
    get expoConfig() {
      return { version: mockPhone.configVersion };
    },
  },
}));
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockPhone.nativeVersion;
  },
}));

describe('the version a phone sends', () => {
  it.each([
    {
      name: 'a development or release build: its installed version',
      environment: 'bare',
      sent: '2.1.0',
    },
    { name: 'a build from the store', environment: 'standalone', sent: '2.1.0' },
    // Expo Go's installed version is Expo Go's own.
    {
      name: 'inside Expo Go: the version of the app’s config',
      environment: 'storeClient',
      sent: '2.0.0',
    },
  ])('$name', async ({ environment, sent }) => {
    mockPhone.executionEnvironment = environment;
    mockPhone.configVersion = '2.0.0';
    mockPhone.nativeVersion = '2.1.0';
    expect(await readAppVersion()).toBe(sent);
  });

  it('fails plainly when the phone reports none', async () => {
    // `configVersion` still holds a version here, so the rejection also shows that a bare build
    // does not fall back to the config's.
    mockPhone.executionEnvironment = 'bare';
    mockPhone.nativeVersion = null;
    await expect(readAppVersion()).rejects.toThrow('did not report the app version');
  });
});
