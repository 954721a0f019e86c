// Reanimated runs its worklets on a native runtime that jest does not have; the library's own mock
// runs them on the JS thread instead.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-gesture-handler/jestSetup');
// The safe-area provider waits for native inset events before drawing its children.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// FlashList measures its window and rows natively; its own setup gives them fixed sizes under jest.
require('@shopify/flash-list/jestSetup');
// The network status module is native; its own mock reports a connected device.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// expo-crypto's native module is absent under jest; Node's own secure UUIDs stand in for it.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
