// MapLibre's parts resolved by their files: the package lists no subpaths, and its entry loads
// the whole library (see src/components/map/maplibre-parts.ts).
const MAPLIBRE_FILES = '@maplibre/maplibre-react-native/lib/module/';

/** Expo's Metro settings with the resolver that finds MapLibre's parts. */
function withMapLibreParts(config) {
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.resolveRequest(
      moduleName.startsWith(MAPLIBRE_FILES)
        ? { ...context, unstable_enablePackageExports: false }
        : context,
      moduleName,
      platform,
    );
  return config;
}

module.exports = { withMapLibreParts };
