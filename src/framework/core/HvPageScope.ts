import type { HvBuildContext } from './HvBuildContext';

/**
 * The lifetime of one page, from attach to dispose, as its facade sees it. What the page starts
 * through its facade belongs to it: requests carry `signal`, overlays and toasts name it, and
 * its navigations ask `gone`. A facade not bound to a page (the application's own, or one
 * made in a test) never ends.
 */
export class HvPageScope {
  private bound: HvBuildContext | undefined;
  private ended = false;
  private readonly controller = new AbortController();
  private readonly endHooks = new Set<() => void>();

  bind(context: HvBuildContext): void {
    this.bound = context;
  }

  /** The page's build context, once it is attached. */
  get context(): HvBuildContext | undefined {
    return this.bound;
  }

  /** The page has been disposed: nothing it started may act any more. */
  get gone(): boolean {
    return this.ended;
  }

  /** Aborted when the page goes. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The route of the page, when it sits in one (tab pages sit in their frame's). */
  get routeKey(): string | undefined {
    return this.bound?.page?.routeKey;
  }

  /** `hook` runs when the page goes; the returned function forgets it. */
  onEnd(hook: () => void): () => void {
    if (this.ended) {
      hook();
      return () => undefined;
    }
    this.endHooks.add(hook);
    return () => this.endHooks.delete(hook);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.controller.abort();
    const hooks = [...this.endHooks];
    this.endHooks.clear();
    for (const hook of hooks) hook();
  }
}
