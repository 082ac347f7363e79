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

const isSecure = (url: URL) =>
  url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));

function parse(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** Whether an address from outside may be loaded: HTTPS, or plain HTTP on loopback only. */
export function isSecureAddress(value: string): boolean {
  const url = parse(value);
  return url !== null && isSecure(url);
}

/** Checks a service address: HTTPS, or plain HTTP on loopback only; no trailing slash. */
export function checkServiceUrl(name: string, value: string): string {
  const url = parse(value);
  if (!url) throw new Error(`${name} is not a valid address: ${value}`);
  if (!isSecure(url)) {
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
