import type { FastifyRequest } from 'fastify';

/**
 * Whether a browser sent this request from the service's own pages. A browser names the page's
 * origin (`Origin`, or at least `Sec-Fetch-Site`) on every post; `requireBrowser` refuses a
 * request that names neither, as a form post from a page always does.
 */
export function fromOwnOrigin(request: FastifyRequest, { requireBrowser = false } = {}): boolean {
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  if (origin !== undefined) return origin === `${request.protocol}://${request.host}`;
  if (site !== undefined) return site === 'same-origin' || site === 'none';
  return !requireBrowser;
}
