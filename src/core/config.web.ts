// Browsers: settings from EXPO_PUBLIC_* variables (inlined at build time); without them, the
// page's own origin, where the local service serves the app, its API, geocoder and map style.
import { checkServiceUrl } from './service-url';
import { timeLimitMs } from '@/platform/time-limit';
import { productSettings } from './product-settings';

const LOCAL_SERVICE = 'http://localhost:8080';

function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

const origin = pageOrigin() ?? LOCAL_SERVICE;

export const config = {
  apiUrl: checkServiceUrl(
    'EXPO_PUBLIC_API_URL',
    process.env.EXPO_PUBLIC_API_URL || `${origin}/api`,
  ),
  geocoderUrl: checkServiceUrl(
    'EXPO_PUBLIC_GEOCODER_URL',
    process.env.EXPO_PUBLIC_GEOCODER_URL || `${origin}/geo`,
  ),
  /** The map's style document; a path is taken on the page's own origin. */
  mapStyleUrl: checkServiceUrl(
    'EXPO_PUBLIC_MAP_STYLE_URL',
    new URL(process.env.EXPO_PUBLIC_MAP_STYLE_URL || '/map/style.json', origin).href,
  ) as string | undefined,
  ...productSettings,
  /** How long one service call may take before it fails as timed out. */
  requestTimeoutMs: timeLimitMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000),
};
