// Phones: settings from EXPO_PUBLIC_* variables (inlined at build time, and checked then by
// app.config.ts). The page address means nothing here: the development runtime points it at the
// bundler. A development build without a setting reaches the local service on the host that
// serves its bundle; a release build is refused at configuration without an HTTPS address.
import Constants from 'expo-constants';
import { originOf, withoutTrailingSlash } from './service-url';
import { timeLimitMs } from '@/platform/time-limit';
import { productSettings } from './product-settings';

const LOCAL_SERVICE_PORT = 8080;

/** The host the phone reached the development server at, in development builds only. */
function developmentServerHost(): string | undefined {
  const hostUri = __DEV__ ? Constants.expoConfig?.hostUri : undefined;
  if (!hostUri) return undefined;
  try {
    return new URL(`http://${hostUri}`).hostname;
  } catch {
    return undefined;
  }
}

const host = developmentServerHost() ?? 'localhost';
const apiUrl = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_API_URL || `http://${host}:${LOCAL_SERVICE_PORT}/api`,
);

export const config = {
  apiUrl,
  /** A Nominatim-compatible geocoder; by default the one beside the API. */
  geocoderUrl: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_GEOCODER_URL || `${originOf(apiUrl)}/geo`,
  ),
  /** The map's style document; without it the app's own dark style. */
  mapStyleUrl: process.env.EXPO_PUBLIC_MAP_STYLE_URL || undefined,
  ...productSettings,
  /** How long one service call may take before it fails as timed out. */
  requestTimeoutMs: timeLimitMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000),
};
