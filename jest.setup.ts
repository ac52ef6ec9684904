jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Drawer and animated views need the animation library's own test doubles.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-video', () => require('./jest/expoVideoMock'));

// Under a loaded machine the default one-second wait of findBy/waitFor is too short; a
// slower pass is fine, a spurious failure is not.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });

// Screens mount under the push provider: a device that grants permission and gets a token.
beforeEach(() => {
  const { createMemoryPush, pushSlot } = require('./src/platform/push');
  pushSlot.install(createMemoryPush());
});
// The chat screens' keyboard handling has its own test double.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
