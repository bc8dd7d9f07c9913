const HIDDEN = '<hidden>';
/** Below this depth an answer is not printed: nobody reads it, and it must not blow the stack. */
const MAX_DEPTH = 64;
const TOO_DEEP = '<…>';

/** Names whose values are secrets: tokens, vendor identities, one-time codes and tickets. */
const SECRET_WORDS = 'token|unionid|openid|code|ticket';
const SECRET_NAME = String.raw`[\w-]*(?:${SECRET_WORDS})`;
const SECRET_PARAMETER = new RegExp(`((?:^|[?&#;\\s])${SECRET_NAME}=)[^&#\\s]*`, 'gi');
const SECRET_FIELD = new RegExp(SECRET_WORDS, 'i');
/** An answer's own outcome and message: texts that are never secrets. */
const ENVELOPE_TEXT = /^(code|msg|message|success)$/i;

/** A text for the console with the value of every secret "…=" parameter left out. */
export function withoutTokenValues(text: string): string {
  return text.replace(SECRET_PARAMETER, `$1${HIDDEN}`);
}

/**
 * A value for the console with every secret-named field left out, however deep. The answer's
 * own "code" (the envelope's outcome) stays; a code inside its payload is a one-time code. A
 * payload that is a bare text is left out too: such an answer hands over a credential (a
 * one-time sign-in identity, an unregistered vendor identity, a signed order).
 */
export function withoutTokenFields(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return withoutTokenValues(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => withoutTokenFields(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      const envelope = depth === 0 && ENVELOPE_TEXT.test(k);
      const secret =
        (SECRET_FIELD.test(k) && !envelope) || (depth === 0 && !envelope && typeof v === 'string');
      return [k, secret ? HIDDEN : withoutTokenFields(v, depth + 1)];
    }),
  );
}
