// Expo's Metro settings, with the app's resolver (MapLibre's parts by their files, no unused
// fonts; see scripts/app-resolver.js).
// A phone's release bundle is refused without an HTTPS service address, whatever builds it
// (an EAS profile, `expo export`, `eas update`, a release variant run locally).
const { getDefaultConfig } = require('expo/metro-config');
const { withAppResolver } = require('./scripts/app-resolver');

const config = withAppResolver(getDefaultConfig(__dirname));

// Metro keys its transform cache by a file's content, not by the public settings inlined into
// it: they join the key, so no bundle carries the address of an earlier one.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([name, value]) => `${name}=${value}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicSettings].join('\n');

/** Throws unless a phone's release bundle has a service address it may ship with. */
function checkReleaseBundle({ dev, platform }) {
  if (dev || platform === 'web') return;
  const url = process.env.EXPO_PUBLIC_API_URL;
  let secure = false;
  try {
    secure = new URL(url).protocol === 'https:';
  } catch {
    secure = false;
  }
  if (!secure) {
    throw new Error(
      `A release bundle for ${platform} needs EXPO_PUBLIC_API_URL, an HTTPS address` +
        (url ? `, got "${url}".` : '.'),
    );
  }
}

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  checkReleaseBundle(options);
  return getTransformOptions(entryPoints, options, getDependencies);
};

module.exports = config;
