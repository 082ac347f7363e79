// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The layers of the app, from the top: route files, features, hooks and components, core,
// platform. Each may use only those the README's "Layout" names for it.
const zone = (target, from, message) => ({ target, from, message });
const LAYERS = [
  zone(
    './app',
    ['./src/core', './src/platform', './src/hooks'],
    'route files use features and components only',
  ),
  zone('./src/features', ['./app'], 'features never reach route files'),
  zone(
    './src/hooks',
    ['./app', './src/features', './src/components'],
    'hooks use core and platform only',
  ),
  zone('./src/components', ['./app', './src/features'], 'shared widgets never reach screens'),
  zone(
    './src/core',
    ['./app', './src/features', './src/hooks', './src/components'],
    'core uses platform only',
  ),
  zone(
    './src/platform',
    ['./app', './src/features', './src/hooks', './src/components', './src/core'],
    "platform uses nothing of the app's own",
  ),
  zone(
    './common',
    ['./app', './src', './server'],
    'common is shared with the service and uses neither',
  ),
];

// A package's internal files move between versions without notice: each one the app needs is
// reached from one module, listed with it in src/platform/package-internals.test.ts, which names
// any that an upgrade moved.
const INTERNALS = ['*/src/*', '*/build/*', '*/lib/*', '@*/*/src/*', '@*/*/build/*', '@*/*/lib/*'];
const INTERNALS_MESSAGE =
  "Reach a package's internal files only from the one module listed for it in src/platform/package-internals.test.ts.";
const INTERNALS_HOLDERS = ['src/platform/start-app.web.ts', 'src/components/map/maplibre-parts.ts'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', '.data/*', 'bench/out/*', 'bench/bare/*', '.stryker-tmp/*'],
  },
  {
    files: ['app/**', 'src/**', 'common/**'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYERS }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: INTERNALS, message: INTERNALS_MESSAGE }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='require'] > Literal[value=/^(@[^/]+\\/)?[^./@][^/]*\\/(src|build|lib)\\//]",
          message: INTERNALS_MESSAGE,
        },
      ],
    },
  },
  {
    // The shell: the layouts start the stores and device services, and the web start-up fetches
    // the first routes' code and the icon font before the router asks for them. Tests drive
    // whichever layer they check.
    files: [
      'app/**/_layout.tsx',
      'src/platform/first-routes.web.ts',
      'src/platform/start-app*.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: INTERNALS_HOLDERS,
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
]);
