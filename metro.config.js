// Expo's Metro settings, with MapLibre's parts resolved by their files: the package lists no
// subpaths, and its entry loads the whole library (see src/components/map/maplibre-parts.ts).
const { getDefaultConfig } = require('expo/metro-config');

const MAPLIBRE_FILES = '@maplibre/maplibre-react-native/lib/module/';

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    moduleName.startsWith(MAPLIBRE_FILES)
      ? { ...context, unstable_enablePackageExports: false }
      : context,
    moduleName,
    platform,
  );

module.exports = config;
