/** A read-only table formed on its first use, so settings given at start-up are in force. */
export function lazyTable<T extends object>(build: () => T): T {
  let table: T | undefined;
  const get = () => (table ??= build());
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(get(), key),
    has: (_target, key) => key in get(),
    ownKeys: () => Reflect.ownKeys(get()),
    getOwnPropertyDescriptor: (_target, key) => Object.getOwnPropertyDescriptor(get(), key),
  });
}
