import type { KeyValueStore, StoreChange } from './types';

type Operation = 'get' | 'set' | 'remove';

/** The store tests run on: in memory, with failures that a test can ask for. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  private failing = new Set<Operation>();
  private readonly watchers = new Set<(change: StoreChange) => void>();

  /** Another tab writes `key` (none removes it), as a browser reports it to this one. */
  writeFromOtherTab(key: string, value: string | null): void {
    const oldValue = this.values.get(key) ?? null;
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const watcher of [...this.watchers]) watcher({ key, newValue: value, oldValue });
  }

  /** Another tab cleared the store (the site's data removed): one change with no key. */
  clearFromOtherTab(): void {
    this.values.clear();
    for (const watcher of [...this.watchers])
      watcher({ key: null, newValue: null, oldValue: null });
  }

  watchOtherWriters(listener: (change: StoreChange) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** Every `operation` fails until `heal` is called. */
  fail(...operations: Operation[]): void {
    for (const op of operations) this.failing.add(op);
  }

  heal(): void {
    this.failing.clear();
  }

  clear(): void {
    this.values.clear();
    this.watchers.clear();
    this.heal();
  }

  async getItem(key: string): Promise<string | null> {
    this.check('get');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('set');
    if (typeof value !== 'string')
      throw new TypeError(`Refused a value that is not text for ${key}`);
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('remove');
    this.values.delete(key);
  }

  private check(op: Operation): void {
    if (this.failing.has(op)) throw new Error(`store ${op} failed`);
  }
}

export const memoryStore = new MemoryKeyValueStore();
export const keyValueStore: KeyValueStore = memoryStore;
