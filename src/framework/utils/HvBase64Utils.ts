const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export const HvBase64Utils = {
  /** Standard Base64 (with padding, no line breaks) of the UTF-8 bytes of `text`. */
  encodeBase64(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const a = bytes[i] ?? 0;
      const b = bytes[i + 1];
      const c = bytes[i + 2];
      const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
      out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
      out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63]!;
      out += c === undefined ? '=' : ALPHABET[n & 63]!;
    }
    return out;
  },
};
