import { useSyncExternalStore } from 'react';

/** The member centre's second: only what shows the time listens to it. */
export class MvTickSignal {
  private version = 0;
  private listeners = new Set<() => void>();

  emit(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Renders `render` again on every tick, and nothing around it. */
export function MvTicking({
  signal,
  render,
}: {
  signal: MvTickSignal;
  render: () => React.ReactNode;
}) {
  useSyncExternalStore(signal.subscribe, signal.getVersion, signal.getVersion);
  return <>{render()}</>;
}
