import { normaliseAddress } from './baseAddress';

/**
 * The exact origin of an absolute address, or none when it is not one. An opaque origin
 * ("null": javascript:, data:, app://…) is none too: it is never the same as anything.
 */
export function originOf(url: string | undefined): string | undefined {
  try {
    const origin = url ? new URL(url).origin : undefined;
    return origin === undefined || origin === 'null' ? undefined : normaliseAddress(origin);
  } catch {
    return undefined;
  }
}

/**
 * Whether an address is on `origin` (as `originOf` gives it). Addresses that start with the
 * origin and a path, query or fragment answer at once; any other spelling is parsed, so
 * a look-alike never passes.
 */
export function isOnOrigin(url: string | undefined, origin: string | undefined): boolean {
  if (!url || !origin) return false;
  if (url.startsWith(origin)) {
    const next = url.charAt(origin.length);
    if (next === '/' || next === '?' || next === '#') return true;
  }
  return originOf(url) === origin;
}
