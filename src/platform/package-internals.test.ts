import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The internal files of packages that the app reaches past their entries, each from one module
// that says why. An upgrade may move any of them without notice; this names what moved.
const INTERNALS = [
  ['expo/src/async-require', 'src/platform/start-app.web.ts'],
  ['expo-router/build/react-navigation/native', 'src/platform/start-app.web.ts'],
  [
    '@maplibre/maplibre-react-native/lib/module/components/camera/Camera.js',
    'src/components/map/maplibre-parts.ts',
  ],
  [
    '@maplibre/maplibre-react-native/lib/module/components/map/Map.js',
    'src/components/map/maplibre-parts.ts',
  ],
  [
    '@maplibre/maplibre-react-native/lib/module/components/annotations/view-annotation/ViewAnnotation.js',
    'src/components/map/maplibre-parts.ts',
  ],
];

const ROOT = join(__dirname, '..', '..');
const FILE_ENDINGS = ['', '.js', '.ts', '.tsx', '/index.js', '/index.ts'];

/** Whether the bundler still finds the file where the app reaches it. */
const installed = (internal: string) =>
  FILE_ENDINGS.some((ending) => existsSync(join(ROOT, 'node_modules', `${internal}${ending}`)));

test.each(INTERNALS)('%s is still in its package, reached from %s', (internal, holder) => {
  expect(readFileSync(join(ROOT, holder), 'utf8')).toContain(`'${internal}'`);
  if (!installed(internal)) {
    throw new Error(
      `${internal} is gone from the installed package: an upgrade moved it. ${holder} reaches it; ` +
        'find where it went (or use the entry the package offers now) and change it there.',
    );
  }
});
