/** Something React reads with useSyncExternalStore: it tells its readers when it changed. */
export class HvStore {
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  protected notify(): void {
    for (const listener of this.listeners) listener();
  }
}
