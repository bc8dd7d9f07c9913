/** A persistent store of texts. Every operation fails with the store's own error. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Changes made by another instance of the client on the same store (a second browser tab);
   * `key` none means the whole store was cleared. Phones have no such writers.
   */
  watchOtherWriters?(listener: (change: StoreChange) => void): () => void;
}

export interface StoreChange {
  key: string | null;
  newValue: string | null;
  oldValue: string | null;
}
