// How the app's modules resolve, shared with the bench's peer that loads the same native modules.
// MapLibre's parts resolve by their files: the package lists no subpaths, and its entry loads
// the whole library (see src/components/map/maplibre-parts.ts).
const MAPLIBRE_FILES = '@maplibre/maplibre-react-native/lib/module/';
// The router's native tabs draw Material Symbols on Android; the app's tab bar is its own, so
// the 1 MB font stays out of the bundle.
const UNUSED_FONTS = '@expo-google-fonts/material-symbols/';

/** Expo's Metro settings with the app's resolver. */
function withAppResolver(config) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName.startsWith(UNUSED_FONTS)) return { type: 'empty' };
    return context.resolveRequest(
      moduleName.startsWith(MAPLIBRE_FILES)
        ? { ...context, unstable_enablePackageExports: false }
        : context,
      moduleName,
      platform,
    );
  };
  return config;
}

module.exports = { withAppResolver };
