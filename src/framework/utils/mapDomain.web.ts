/**
 * The URL standard's "domain to ASCII", for the browser: its own URL parser does it, so the
 * mapping table stays out of the bundle.
 */
export function mapDomain(host: string): string | null {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return null;
  }
}
