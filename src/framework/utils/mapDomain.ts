import { toASCII } from 'tr46';

/**
 * The URL standard's "domain to ASCII" (not strict), for phones: their URL polyfill encodes a
 * host without the UTS #46 mapping, so it is done here with the table `whatwg-url` uses.
 */
export function mapDomain(host: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(host);
  } catch {
    return null;
  }
  return toASCII(decoded, {
    checkBidi: true,
    checkHyphens: false,
    checkJoiners: true,
    useSTD3ASCIIRules: false,
    processingOption: 'nontransitional',
    verifyDNSLength: false,
  });
}
