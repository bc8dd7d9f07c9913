const HIDDEN = '<hidden>';
/** Below this depth an answer is not printed: nobody reads it, and it must not blow the stack. */
const MAX_DEPTH = 64;
const TOO_DEEP = '<…>';
/** How many times a text inside a text is decoded: enough for any address a page composes. */
const MAX_DECODINGS = 4;

/**
 * Words that name a secret: tokens, vendor identities, one-time codes and tickets, passwords and
 * the credentials of a request or an answer.
 */
const SECRET_WORDS = 'token|unionid|openid|code|ticket|password|authorization|cookie';
const SECRET_FIELD = new RegExp(SECRET_WORDS, 'i');
/** One part of a parameter's name ("access_token", "tokens", the "token" of "user[token]"). */
const SECRET_PART = new RegExp(`(?:${SECRET_WORDS})s?$`, 'i');
/** An answer's own outcome and message: texts that are never secrets. */
const ENVELOPE_TEXT = /^(code|msg|message|success)$/i;

/** A parameter of an address, or a "name=value" in a line (the value quoted or not). */
const PARAMETER =
  /(^|[?&#;\s])([^=&#?\s"'<>]+)=("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^&#\s"'<>]*)/g;
const VALUE = String.raw`(?:Bearer|Basic)\s+[^\s,;"'}\]]+|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&#"'}\]]+`;
const NAME = (words: string) => String.raw`(["']?)([\w.\-\[\]]*(?:${words})s?)\2`;
/** "token: x", "Authorization: Bearer x", and the '"token": "x"' of JSON text in a line. */
const NAME_COLON = new RegExp(String.raw`(^|[^\w%])${NAME(SECRET_WORDS)}(\s*:\s*)(${VALUE})`, 'gi');
/** "token x", as a page's console.log('token', t) reaches the console. A "code 500" is no secret. */
const NAME_SPACE = new RegExp(
  String.raw`(^|[^\w%])${NAME(SECRET_WORDS.replace('code|', ''))}(\s+)(${VALUE})`,
  'gi',
);
const SCHEME = /\b(Bearer|Basic)\s+(?!<hidden>)[^\s,;"'}\]]+/gi;
/** A cookie header written out in a line: every cookie it carries, to the line's end. */
const COOKIE_LINE = /(^|[^\w%-])((?:set-)?cookie)(\s*:\s*)[^\r\n]+/gi;

/** The member's own credentials: hidden wherever they stand, whatever names them. */
const known: string[] = [];
const KNOWN_KEPT = 8;
/** Shorter values would hide ordinary words. */
const KNOWN_MIN_LENGTH = 8;

/** Hides `value` in every printed line from now on: the member's token, as the client holds it. */
export function hideInPrints(value: string | null | undefined): void {
  if (!value || value.length < KNOWN_MIN_LENGTH || known.includes(value)) return;
  known.push(value);
  if (known.length > KNOWN_KEPT) known.shift();
}

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

const secretName = (name: string) =>
  decode(name)
    .split(/[[\].]/)
    .some((p) => SECRET_PART.test(p));

/** A parameter's value with the secrets of an address or a text encoded inside it hidden. */
function withoutInnerSecrets(value: string, decodings: number): string {
  if (!value.includes('%') || decodings >= MAX_DECODINGS) return value;
  const decoded = decode(value);
  if (decoded === value) return value;
  const hidden = hideInText(decoded, decodings + 1);
  return hidden === decoded ? value : encodeURIComponent(hidden);
}

function hideInText(text: string, decodings: number): string {
  let out = text;
  for (const value of known) {
    out = out.split(value).join(HIDDEN);
    const encoded = encodeURIComponent(value);
    if (encoded !== value) out = out.split(encoded).join(HIDDEN);
  }
  const trimmed = out.trim();
  if (/^[[{]/.test(trimmed)) {
    try {
      return JSON.stringify(hideFields(JSON.parse(trimmed) as unknown, 0, false));
    } catch {
      // not JSON after all: read as any other line
    }
  }
  out = out.replace(SCHEME, `$1 ${HIDDEN}`);
  out = out.replace(COOKIE_LINE, `$1$2$3${HIDDEN}`);
  out = out.replace(PARAMETER, (whole, before: string, name: string, value: string) =>
    secretName(name)
      ? `${before}${name}=${HIDDEN}`
      : `${before}${name}=${withoutInnerSecrets(value, decodings)}`,
  );
  const pair = (_: string, before: string, quote: string, name: string, gap: string) =>
    `${before}${quote}${name}${quote}${gap}${quote ? `"${HIDDEN}"` : HIDDEN}`;
  out = out.replace(NAME_COLON, pair).replace(NAME_SPACE, pair);
  // A text encoded as a whole (an address passed on as a parameter, printed alone).
  if (out.includes('%') && decodings < MAX_DECODINGS) {
    const decoded = decode(out);
    if (decoded !== out) {
      const hidden = hideInText(decoded, decodings + 1);
      if (hidden !== decoded) return hidden;
    }
  }
  return out;
}

/**
 * A text for the console with every secret left out: the values of secret-named parameters
 * (however the name is spelled or encoded, and in addresses encoded inside others), "name: value"
 * and "name value" pairs, JSON text, credentials headers, and the member's own token anywhere.
 */
export function withoutTokenValues(text: string): string {
  return hideInText(text, 0);
}

/**
 * Walks a value: secret-named fields are left out, texts are read as lines. With `answer`, the
 * top level is an answer's envelope: its "code" is the outcome, and a bare text payload is a
 * credential.
 */
function hideFields(value: unknown, depth: number, answer: boolean): unknown {
  if (typeof value === 'string') return withoutTokenValues(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => hideFields(v, depth + 1, answer));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      const envelope = answer && depth === 0 && ENVELOPE_TEXT.test(k);
      const secret =
        (SECRET_FIELD.test(k) && !envelope) ||
        (answer && depth === 0 && !envelope && typeof v === 'string');
      return [k, secret ? HIDDEN : hideFields(v, depth + 1, answer)];
    }),
  );
}

/**
 * A value for the console with every secret-named field left out, however deep. The answer's
 * own "code" (the envelope's outcome) stays; a code inside its payload is a one-time code. A
 * payload that is a bare text is left out too: such an answer hands over a credential (a
 * one-time sign-in identity, an unregistered vendor identity, a signed order).
 */
export function withoutTokenFields(value: unknown): unknown {
  return hideFields(value, 0, true);
}

/** Headers or any other record for the console: secret-named fields left out, the rest as is. */
export function withoutSecretFields(value: unknown): unknown {
  return hideFields(value, 0, false);
}
