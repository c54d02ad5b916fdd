// Shared set-up for component tests: the device edges that jest-expo does not mock.
import 'react-native-gesture-handler/jestSetup';

// The first test of a file also pays for transforming and loading the React Native tree; on a
// cold cache or a busy machine that alone can pass Jest's 5 s default.
jest.setTimeout(20_000);

jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-safe-area-context/jest/mock').default;
});

jest.mock('@react-native-community/netinfo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-community/netinfo/jest/netinfo-mock.js');
});
