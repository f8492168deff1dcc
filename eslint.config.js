// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const subsystems = ['account', 'home', 'appointments', 'orders', 'care'];

// When several entries set the same rule for a file, the last one's options replace the earlier
// ones. The two no-restricted-imports entries cover separate folders, so neither cancels the
// other. Subsystems may import one another, as long as no cycle arises.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/floor/dist/*',
      'bench/floor/dist-android/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // Imports run downwards: app, then the subsystems, then ui, core and platform.
  {
    files: ['src/core/**', 'src/ui/**', 'src/platform/**', 'src/config.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...subsystems.map((name) => `**/${name}/**`), '**/app/**', '**/app'],
              message: 'core, ui and platform import no subsystem and no app code.',
            },
          ],
        },
      ],
    },
  },
  {
    files: subsystems.map((name) => `src/${name}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', '**/app'],
              message: 'A subsystem reaches the app layer only through the table of destinations.',
            },
          ],
        },
      ],
    },
  },
]);
