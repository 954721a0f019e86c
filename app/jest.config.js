/** What every platform's tests share. */
const common = {
  setupFiles: ['./test/setup-env.js', './test/setup-native-mocks.js'],
  setupFilesAfterEnv: ['./test/setup-lifecycle.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/web-build/'],
  // axios' browser build uses XHR; the tests talk to a real local server, so they need the Node build.
  moduleNameMapper: {
    '^axios$': 'axios/dist/node/axios.cjs',
    // The native module is absent under jest; tests replace the store with an in-memory fake anyway.
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    // d3 ships ES modules only; its UMD builds beside them load under jest without a transform
    // (named by file, since the packages export nothing but their entry point).
    '^d3-shape$': require.resolve('d3-shape').replace(/\.mjs$/, '.js'),
    '^d3-path$': require.resolve('d3-path').replace(/\.mjs$/, '.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-reanimated-carousel|d3-.*|@gorhom/.*|@shopify/flash-list))',
  ],
};

// Tests run as iOS, jest-expo's default, except those named for a platform as jest-expo names
// them: `*.test.android.tsx` as Android only, `*.test.native.ts` on both phones.
const ANDROID_ONLY = '\\.test\\.android\\.[jt]sx?$';

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render whole screens against a real local server, and CI runs every file at once:
  // on a busy machine one such test can pass the default five seconds without anything being wrong.
  testTimeout: 15_000,
  // A worker's heap grows with every file it runs (each file loads the app afresh), to 0.6–1 GB by
  // the end. Its process then took 260–440 ms to be torn down, 500 ms on a busy machine, and jest
  // kills a worker that has not exited 500 ms after it was told to, reporting it as a leak. A worker
  // past this much heap after a file is replaced: the last ones exit in 10–220 ms, and the run takes
  // no longer.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, ANDROID_ONLY],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.test.android.[jt]s?(x)', '**/*.test.native.[jt]s?(x)'],
    },
  ],
};
