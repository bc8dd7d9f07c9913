type Json = Record<string, unknown>;

/** The text form of a field; an absent or composite value cannot be read. */
export function textOf(data: Json, key: string): string {
  const value = data[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`"${key}" cannot be read as text`);
}

/** The whole number in the text form of a field. */
export function integerOf(data: Json, key: string): number {
  const text = textOf(data, key).trim();
  if (!/^-?\d+$/.test(text)) throw new TypeError(`"${key}" is not a whole number`);
  return Number(text);
}

export function booleanOf(data: Json, key: string): boolean {
  const value = data[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

export function stringOf(data: Json, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** `read` of a field that is there; an absent or null one keeps `kept`, and reading goes on. */
export function orKept<T>(
  data: Json,
  key: string,
  read: (data: Json, key: string) => T,
  kept: T,
): T {
  const value = data[key];
  return value === undefined || value === null ? kept : read(data, key);
}

export function objectOf(data: unknown): Json {
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('Not an object');
  return data as Json;
}
