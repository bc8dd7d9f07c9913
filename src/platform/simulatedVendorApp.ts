import { ListenerSet } from './listenerSet';
import { askTester } from './simulatorSheet';
import type { SheetChoice } from './simulatorSheet/types';

/**
 * What every simulated vendor app shares: its result stream, the answers a test queues, and
 * the tester's sheet for a request nobody scripted.
 */
export class SimulatedVendorApp<T> {
  /** Answers queued for the next requests; without one the tester (or a test) answers. */
  readonly script: T[] = [];
  private readonly listeners = new ListenerSet<T>();

  subscribe(listener: (result: T) => void): { cancel(): void } {
    return this.listeners.add(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The vendor app sends a result back to the client. */
  respond(result: T): void {
    this.listeners.emit(result);
  }

  /**
   * The next scripted answer, after this turn, as the app would; else the tester's choice,
   * which `settle` makes the app's answer (a choice may be that answer itself).
   */
  protected answer<C>(
    title: string,
    lines: string[],
    choices: SheetChoice<C>[],
    settle: (choice: C) => T | Promise<T>,
  ): void {
    const scripted = this.script.shift();
    if (scripted !== undefined) {
      setTimeout(() => this.respond(scripted), 0);
      return;
    }
    void askTester(title, lines, choices).then(async (choice) =>
      this.respond(await settle(choice)),
    );
  }

  protected resetStream(): void {
    this.script.length = 0;
    this.listeners.clear();
  }
}
