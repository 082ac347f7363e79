// Settings, read once from EXPO_PUBLIC_* variables (inlined at build time).

const LOCAL_SERVICE = 'http://localhost:8080';

/** The page's own origin on the web build, where the local service serves the app. */
function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/** Checks a service address: HTTPS, or plain HTTP on loopback only; no trailing slash. */
export function checkServiceUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: ${value}`);
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!secure && !localHttp) {
    throw new Error(`${name} must use HTTPS (plain HTTP only on loopback): ${value}`);
  }
  return value.replace(/\/+$/, '');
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
  webUrl: process.env.EXPO_PUBLIC_WEB_URL || 'https://orven.bg',
};
