/**
 * Addresses compiled in at build time. Metro inlines `process.env.EXPO_PUBLIC_*`
 * references written out literally, so keep them that way.
 */
const DEFAULT_ORIGIN = 'http://localhost:8080';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Scheme, host and port of the REST server. */
function apiOrigin(): string {
  return trimSlash(process.env.EXPO_PUBLIC_API_URL || DEFAULT_ORIGIN);
}

export function apiBaseUrl(): string {
  return `${apiOrigin()}/api/v1`;
}

/** Origin of the payment gateway's hosted checkout page. */
export function checkoutOrigin(): string {
  return trimSlash(process.env.EXPO_PUBLIC_CHECKOUT_URL || apiOrigin());
}

/** Host name of the API server, as it may appear in server error texts. */
export function apiHost(): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(apiOrigin());
  return match ? match[1] : '';
}
