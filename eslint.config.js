const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Components and hooks stay short enough to read at once: a longer one is split into a hook
    // beside it for its state and parts for what it draws. The rule has no notion of a component,
    // so it takes the files they live in (the other functions there are small helpers).
    files: ['src/**/*.tsx', 'src/**/use*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // `useLoad` takes deps as an effect does; they are checked the same way.
    rules: { 'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLoad$' }] },
  },
  {
    ignores: [
      'dist/*',
      'dist-cart/*',
      '.data/*',
      '.expo/*',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/results/*',
    ],
  },
]);
