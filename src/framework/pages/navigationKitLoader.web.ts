import { navigationKit } from '../core/navigationKit';

const RETRY_MS = 2000;

/** The browser fetches the kit beside the start page; a failed fetch is tried again. */
export async function loadNavigationKit(): Promise<void> {
  while (!navigationKit.current) {
    try {
      navigationKit.provide(await import('./HvNavigationKit'));
    } catch {
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}
