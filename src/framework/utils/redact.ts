const HIDDEN = '<hidden>';

/** A text for the console with the value of every "…token=" parameter left out. */
export function withoutTokenValues(text: string): string {
  return text.replace(/((?:^|[?&#;\s])[\w-]*token=)[^&#\s]*/gi, `$1${HIDDEN}`);
}

/** A value for the console with every "token"-named field left out, however deep. */
export function withoutTokenFields(value: unknown): unknown {
  if (typeof value === 'string') return withoutTokenValues(value);
  if (Array.isArray(value)) return value.map(withoutTokenFields);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, /token/i.test(k) ? HIDDEN : withoutTokenFields(v)]),
  );
}
