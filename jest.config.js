// Two projects: pure logic and network tests run in plain Node; components run
// under the React Native preset with its native module mocks.
// htmlparser2, the reference the text lessons' own HTML reader is tested against, and its
// helpers ship as ES modules only.
const htmlParserPackages = 'htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities';
const rnTransformIgnore = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|zustand|react-native-svg|react-native-webview|${htmlParserPackages}))`,
];

// The `@/` import alias, as tsconfig.json and Metro resolve it.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo rewrites EXPO_PUBLIC_* reads into imports of expo/virtual/env (ESM).
      transformIgnorePatterns: [`node_modules/(?!(@tanstack|zustand|expo/virtual|${htmlParserPackages})/)`],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: rnTransformIgnore,
      // Also sets the component tests' time limit: Jest reads `testTimeout` only at the top
      // level, not per project.
      setupFilesAfterEnv: ['<rootDir>/src/test/setup_ui.ts'],
    },
  ],
};
