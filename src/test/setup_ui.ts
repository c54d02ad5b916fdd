// Shared set-up for component tests: the device edges that jest-expo does not mock.
import 'react-native-gesture-handler/jestSetup';

// The first test of a file also pays for transforming and loading the React Native tree; on a
// cold cache or a busy machine that alone can pass Jest's 5 s default.
jest.setTimeout(20_000);

// The `findBy…` waits: a journey through several screens (sign-in, then the screen a kept link
// names, each loaded lazily) can take over the library's 1 s on a machine that runs the whole
// suite in parallel. Waiting longer for the same condition costs nothing when it comes at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('@testing-library/react-native') as typeof import('@testing-library/react-native')).configure({
  asyncUtilTimeout: 4_000,
});

jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

jest.mock('@react-native-community/netinfo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-community/netinfo/jest/netinfo-mock.js');
});
