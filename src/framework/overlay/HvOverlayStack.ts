import type { ReactNode } from 'react';

import { registerSingletonReset } from '../utils/singletons';
import { HvStore } from '../utils/HvStore';

/** What an overlay may belong to: a page's lifetime (`HvPageScope` is one). */
export interface HvOverlayOwner {
  readonly gone: boolean;
  /** The owner's route; none for the application's own. */
  readonly routeKey: string | undefined;
  onEnd(hook: () => void): () => void;
}

export interface HvOverlayOptions {
  render: () => ReactNode;
  /** The Android back button may close it (it refuses otherwise, and nothing below sees the press). */
  backDismissible: boolean;
  /** The back press goes past it to the page, which closes it with its route (a mask below the title bar). */
  passesBack?: boolean;
  /**
   * Runs once, however the overlay was closed; `byMember` tells the member's own close (its
   * button, the back button) from a layer taken down with its page or by a re-launch.
   */
  onClosed?: (byMember: boolean) => void;
  testID?: string;
  /** Above every route, not only the one in front when it opened. */
  global?: boolean;
  /** The route it belongs to, when that is not the one in front (a late answer of a page below). */
  routeKey?: string;
  /**
   * The page it belongs to: it shows on that page's route and goes when the page goes; a page
   * that has gone opens nothing.
   */
  owner?: HvOverlayOwner;
}

export interface HvOverlayHandle {
  readonly key: number;
  readonly isOpen: boolean;
  /** The member's close. */
  close(): void;
  /** Closed for the member, by the page or the framework (not the member's choice). */
  takeDown(): void;
  update(render: () => ReactNode): void;
}

export interface HvOverlayEntry {
  readonly key: number;
  readonly render: () => ReactNode;
  readonly testID: string | undefined;
}

interface Slot {
  key: number;
  options: HvOverlayOptions;
  handle: HvOverlayHandle;
  /** The route in front when it opened: the overlay shows while that route is in front. */
  routeKey: string | undefined;
}

/**
 * The modal layers above the navigator: they act as the topmost routes. Each belongs to the
 * route in front when it opened, so a page pushed from a dialog comes above that dialog, and
 * the dialog shows again when the member comes back.
 */
export class HvOverlayStack extends HvStore {
  private static instance: HvOverlayStack | undefined;
  static {
    registerSingletonReset(() => {
      HvOverlayStack.instance?.slots.splice(0);
      HvOverlayStack.instance = undefined;
    });
  }
  /** The key of the route in front; the navigator is above the overlays and hands it in. */
  private static frontRoute: () => string | undefined = () => undefined;
  private slots: Slot[] = [];
  private snapshot: HvOverlayEntry[] = [];
  private nextKey = 0;

  static followNavigator(frontRoute: () => string | undefined): void {
    HvOverlayStack.frontRoute = frontRoute;
  }

  static getInstance(): HvOverlayStack {
    HvOverlayStack.instance ??= new HvOverlayStack();
    return HvOverlayStack.instance;
  }

  open(options: HvOverlayOptions): HvOverlayHandle {
    const key = ++this.nextKey;
    const stack = this;
    const handle: HvOverlayHandle = {
      key,
      get isOpen() {
        return stack.slots.some((s) => s.key === key);
      },
      close: () => this.close(key, true),
      takeDown: () => this.close(key, false),
      update: (render) => {
        const slot = this.slots.find((s) => s.key === key);
        if (!slot) return;
        slot.options = { ...slot.options, render };
        this.changed();
      },
    };
    const { owner } = options;
    if (owner?.gone) {
      options.onClosed?.(false);
      return handle;
    }
    const routeKey = options.global
      ? undefined
      : (options.routeKey ?? owner?.routeKey ?? HvOverlayStack.frontRoute());
    const forget = owner?.onEnd(() => this.close(key, false));
    const onClosed = (byMember: boolean) => {
      forget?.();
      options.onClosed?.(byMember);
    };
    this.slots.push({ key, options: { ...options, onClosed }, handle, routeKey });
    this.changed();
    return handle;
  }

  get size(): number {
    return this.slots.length;
  }

  /** Whether an overlay shows over the route in front. */
  get anyShown(): boolean {
    return this.shown().length > 0;
  }

  /** Closes the top overlay in front whatever it allows; false when there is none. */
  closeTop(): boolean {
    const top = this.topShown();
    if (!top) return false;
    this.close(top.key, true);
    return true;
  }

  /** A re-launch: every layer is taken down, none as the member's choice. */
  closeAll(): void {
    for (const slot of [...this.slots].reverse()) this.close(slot.key, false);
  }

  /** A route has gone: its overlays go with it. */
  closeRoute(routeKey: string): void {
    for (const slot of [...this.slots].reverse())
      if (slot.routeKey === routeKey) this.close(slot.key, false);
  }

  /** The Android back press: true when an overlay took it (closing or refusing). */
  handleBack(): boolean {
    const top = this.topShown();
    if (!top || top.options.passesBack) return false;
    if (top.options.backDismissible) this.close(top.key, true);
    return true;
  }

  /** The route in front changed: other overlays show now. */
  routeChanged(): void {
    this.changed();
  }

  private shown(): Slot[] {
    const front = HvOverlayStack.frontRoute();
    return this.slots.filter(
      (s) => s.routeKey === undefined || front === undefined || s.routeKey === front,
    );
  }

  private topShown(): Slot | undefined {
    const shown = this.shown();
    return shown[shown.length - 1];
  }

  getSnapshot = (): HvOverlayEntry[] => this.snapshot;

  private close(key: number, byMember: boolean): void {
    const index = this.slots.findIndex((s) => s.key === key);
    if (index < 0) return;
    const [slot] = this.slots.splice(index, 1);
    this.changed();
    slot?.options.onClosed?.(byMember);
  }

  private changed(): void {
    this.snapshot = this.shown().map((s) => ({
      key: s.key,
      render: s.options.render,
      testID: s.options.testID,
    }));
    this.notify();
  }
}
