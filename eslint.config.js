const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettier = require('eslint-config-prettier');

const importCycles = require('./scripts/eslint/importCycles');

// The app's layers, lowest first. A module imports from its own layer and the ones below it,
// never from one above. Tests and the kits in src/test stand outside the layers: they may import
// from any of them (a screen's test renders it in the app's own navigation container), and no
// module of the app imports them.
const LAYERS = ['config', 'store', 'services', 'navigation', 'components', 'screens', 'app'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

const upwardZones = LAYERS.slice(0, -1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(index + 1).map((above) => `./src/${above}`),
  message: `${layer} sits below ${LAYERS.slice(index + 1).join(', ')}: import downwards only.`,
}));

const testKitZone = {
  target: './src',
  from: './src/test',
  message: 'The test kits are for tests only.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    settings: {
      // The TypeScript resolver reads the `@/` alias from tsconfig.json; the platform files come
      // first, as Metro picks them.
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
    plugins: { nuvora: importCycles },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // What `import/no-cycle` leaves out: type-only imports and the other platform's files.
      'nuvora/import-cycles': 'error',
      // `useLoad` and `usePagedLoad` take deps as an effect does; they are checked the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^(useLoad|usePagedLoad)$' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...upwardZones, testKitZone] }],
    },
  },
  {
    files: ['scripts/eslint/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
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
    ignores: [
      'dist/*',
      'dist-cart/*',
      'dist-today/*',
      '.data/*',
      '.expo/*',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/results/*',
    ],
  },
]);
