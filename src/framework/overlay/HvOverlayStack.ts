import type { ReactNode } from 'react';

import { HvNavigator } from '../core/HvNavigator';
import { registerSingletonReset } from '../core/singletons';
import { HvStore } from '../utils/HvStore';

export interface HvOverlayOptions {
  render: () => ReactNode;
  /** The Android back button may close it (it refuses otherwise, and nothing below sees the press). */
  backDismissible: boolean;
  /** The back press goes past it to the page, which closes it with its route (a mask below the title bar). */
  passesBack?: boolean;
  /** Runs once, however the overlay was closed. */
  onClosed?: () => void;
  testID?: string;
  /** Above every route, not only the one in front when it opened. */
  global?: boolean;
  /** The route it belongs to, when that is not the one in front (a late answer of a page below). */
  routeKey?: string;
}

export interface HvOverlayHandle {
  readonly key: number;
  readonly isOpen: boolean;
  close(): void;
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
  private slots: Slot[] = [];
  private snapshot: HvOverlayEntry[] = [];
  private nextKey = 0;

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
      close: () => this.close(key),
      update: (render) => {
        const slot = this.slots.find((s) => s.key === key);
        if (!slot) return;
        slot.options = { ...slot.options, render };
        this.changed();
      },
    };
    const routeKey = options.global
      ? undefined
      : (options.routeKey ?? HvNavigator.currentRouteKey());
    this.slots.push({ key, options, handle, routeKey });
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
    this.close(top.key);
    return true;
  }

  closeAll(): void {
    for (const slot of [...this.slots].reverse()) this.close(slot.key);
  }

  /** A route has gone: its overlays go with it. */
  closeRoute(routeKey: string): void {
    for (const slot of [...this.slots].reverse())
      if (slot.routeKey === routeKey) this.close(slot.key);
  }

  /** The Android back press: true when an overlay took it (closing or refusing). */
  handleBack(): boolean {
    const top = this.topShown();
    if (!top || top.options.passesBack) return false;
    if (top.options.backDismissible) this.close(top.key);
    return true;
  }

  /** The route in front changed: other overlays show now. */
  routeChanged(): void {
    this.changed();
  }

  private shown(): Slot[] {
    const front = HvNavigator.currentRouteKey();
    return this.slots.filter(
      (s) => s.routeKey === undefined || front === undefined || s.routeKey === front,
    );
  }

  private topShown(): Slot | undefined {
    const shown = this.shown();
    return shown[shown.length - 1];
  }

  getSnapshot = (): HvOverlayEntry[] => this.snapshot;

  private close(key: number): void {
    const index = this.slots.findIndex((s) => s.key === key);
    if (index < 0) return;
    const [slot] = this.slots.splice(index, 1);
    this.changed();
    slot?.options.onClosed?.();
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
