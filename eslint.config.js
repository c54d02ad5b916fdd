const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', 'assets/player/*', 'coverage/*', 'test-results/*', 'playwright-report/*', 'src/features/lessons/domain/generated/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name=/^(marginLeft|marginRight|paddingLeft|paddingRight|left|right|borderLeftWidth|borderRightWidth)$/]",
          message: 'Use direction-neutral styles (start/end).',
        },
      ],
    },
  },
  {
    // The React Compiler is not enabled in this app, and React Native's
    // Animated idiom `useRef(new Animated.Value(0)).current` reads a ref during
    // render by design; keep the hint visible without failing the gate.
    rules: { 'react-hooks/refs': 'warn' },
  },
  {
    // Every visible text goes through the type scale and the direction rules.
    files: ['src/**/*.tsx'],
    ignores: ['src/app/widgets/**', 'src/features/lessons/presentation/players/**', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Use AppText / AppTextField from src/app/widgets: they apply the type scale and the direction.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Test harnesses capture hook results into outer variables on purpose.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: { 'react-hooks/globals': 'off' },
  },
]);
