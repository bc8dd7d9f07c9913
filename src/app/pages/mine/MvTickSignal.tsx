import { useSyncExternalStore } from 'react';

import { HvStore } from '../../../framework/utils/HvStore';

/** The member centre's second: only what shows the time listens to it. */
export class MvTickSignal extends HvStore {
  private version = 0;

  emit(): void {
    this.version += 1;
    this.notify();
  }

  getVersion = (): number => this.version;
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
  render: (value: number) => React.ReactElement;
}) {
  const value = useSyncExternalStore(signal.subscribe, read, read);
  // The figure's own element, with no fragment around it: a tick makes as few as it can.
  return render(value);
}
