// The part of tr46 (the URL standard's host mapping) the client uses; it ships no typings.
declare module 'tr46' {
  export function toASCII(
    domain: string,
    options?: {
      checkBidi?: boolean;
      checkHyphens?: boolean;
      checkJoiners?: boolean;
      useSTD3ASCIIRules?: boolean;
      processingOption?: 'nontransitional' | 'transitional';
      verifyDNSLength?: boolean;
    },
  ): string | null;
}
