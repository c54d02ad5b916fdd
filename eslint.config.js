const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', 'assets/player/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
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
    files: ['server/**', 'scripts/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
