// Settings the app reads at build time; tests point them at a local server started per file.
process.env.EXPO_PUBLIC_SERVER_URL = process.env.EXPO_PUBLIC_SERVER_URL || 'http://127.0.0.1:9';

// The app's diagnostic log stays out of the test output; `freshApp()` captures it where a test
// reads it.
require('../src/core/platform/debug-log').setDebugLogSink(null);
