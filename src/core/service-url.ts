// Which addresses the app may talk to or load from.

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    // An address's hostname keeps the brackets of IPv6.
    hostname === '[::1]' ||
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

export const withoutTrailingSlash = (value: string) => value.replace(/\/+$/, '');

/** Checks a service address: HTTPS, or plain HTTP on loopback only; no trailing slash. */
export function checkServiceUrl(name: string, value: string): string {
  const url = parse(value);
  if (!url) throw new Error(`${name} is not a valid address: ${value}`);
  if (!isSecure(url)) {
    throw new Error(`${name} must use HTTPS (plain HTTP only on loopback): ${value}`);
  }
  return withoutTrailingSlash(value);
}

/** The scheme, host and port of an address. */
export const originOf = (value: string) => new URL(value).origin;
