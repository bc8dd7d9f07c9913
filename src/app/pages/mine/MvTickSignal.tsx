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

/**
 * One figure that moves with the second: it reads its value on every tick and draws again
 * only when that value changed, so a tick redraws the seconds and little else.
 */
export function MvTickingFigure({
  signal,
  read,
  render,
}: {
  signal: MvTickSignal;
  read: () => number;
  render: (value: number) => React.ReactNode;
}) {
  const value = useSyncExternalStore(signal.subscribe, read, read);
  return <>{render(value)}</>;
}
