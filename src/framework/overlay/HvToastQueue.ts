import type { HvBuildContext } from '../core/HvBuildContext';
import { registerSingletonReset } from '../utils/singletons';
import { HvStore } from '../utils/HvStore';

/** How long a toast shows, unless its caller says otherwise. */
export const TOAST_DURATION = 1400;

export interface HvToast {
  readonly id: number;
  readonly text: string;
  readonly duration: number;
}

interface Pending extends HvToast {
  context: HvBuildContext | undefined;
}

/** Toasts one at a time, in the order queued; one whose page is not on screen by its turn is dropped. */
export class HvToastQueue extends HvStore {
  private static instance: HvToastQueue | undefined;
  static {
    registerSingletonReset(() => {
      HvToastQueue.instance?.clear();
      HvToastQueue.instance = undefined;
    });
  }
  private pending: Pending[] = [];
  private showing: HvToast | undefined;
  private showingContext: HvBuildContext | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 0;

  static getInstance(): HvToastQueue {
    HvToastQueue.instance ??= new HvToastQueue();
    return HvToastQueue.instance;
  }

  show(text: string, duration = TOAST_DURATION, context?: HvBuildContext): void {
    this.pending.push({ id: ++this.nextId, text, duration, context });
    if (!this.showing) this.next();
  }

  get current(): HvToast | undefined {
    return this.showing;
  }

  getSnapshot = (): HvToast | undefined => this.showing;

  /** A page has gone: its toasts go with it, the one showing included. */
  dropFor(context: HvBuildContext): void {
    // Filtered first, or `next` below could pick another toast of the same context.
    this.pending = this.pending.filter((t) => t.context !== context);
    if (this.showingContext !== context) return;
    // The old timer must be stopped before `next`: left running, it would cut the following toast
    // short.
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.next();
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = [];
    this.showingContext = undefined;
    this.set(undefined);
  }

  private next(): void {
    let toast = this.pending.shift();
    // A page covered by another, or gone, has no screen for its toast.
    while (toast?.context && !toast.context.isFront) toast = this.pending.shift();
    this.showingContext = toast?.context;
    this.set(toast && { id: toast.id, text: toast.text, duration: toast.duration });
    if (!toast) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.next();
    }, toast.duration);
  }

  private set(toast: HvToast | undefined): void {
    this.showing = toast;
    this.notify();
  }
}
