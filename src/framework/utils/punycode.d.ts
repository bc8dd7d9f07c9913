// The part of the punycode package the client uses; it ships no typings of its own.
declare module 'punycode/punycode.js' {
  export function toASCII(domain: string): string;
}
