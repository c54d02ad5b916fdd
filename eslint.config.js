const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const directionNeutral = {
  selector:
    'Property[key.name=/^(marginLeft|marginRight|paddingLeft|paddingRight|left|right|borderLeftWidth|borderRightWidth)$/]',
  message: 'Use direction-neutral styles (start/end).',
};

// Each weight is its own font family; a weight laid on top makes Android fall back to the
// system font. Only the typography module maps a weight to a face.
const weightThroughTypography = {
  selector: "Property[key.name='fontWeight'], Property[key.value='fontWeight'], JSXAttribute[name.name='fontWeight']",
  message: 'Choose a typography variant (or fontFace from src/ui/design/font_families) instead of setting fontWeight.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'node_modules/*',
      'assets/player/*',
      'public/pdf-viewer/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'src/features/lessons/domain/generated/*',
      // Matched by the web-file patterns of the shared config, though it is no script.
      'tsconfig.web.json',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-syntax': ['error', directionNeutral, weightThroughTypography],
    },
  },
  {
    files: ['src/ui/design/font_families.ts', 'src/ui/design/font_families.web.ts'],
    rules: { 'no-restricted-syntax': ['error', directionNeutral] },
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
    ignores: ['src/ui/**', 'src/features/lessons/presentation/players/**', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Use AppText / AppTextField from src/ui: they apply the type scale and the direction.',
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
  {
    // Layers run one way: core -> ui -> features -> app. Tests and their harnesses compose the app.
    files: ['src/**'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/ui', './src/features', './src/app'],
              message: 'core is the bottom layer: it imports no design system, feature or app module.',
            },
            {
              target: './src/ui',
              from: ['./src/features', './src/app'],
              message: 'The design system depends on core only.',
            },
            {
              target: './src/features',
              from: './src/app',
              message: 'Features never import the composition root; take the context or type from core.',
            },
          ],
        },
      ],
    },
  },
]);
