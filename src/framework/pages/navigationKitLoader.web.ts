import { navigationKit } from '../core/navigationKit';
import { loadChunk } from '../utils/loadChunk';

/** The browser fetches the kit beside the start page. */
export async function loadNavigationKit(): Promise<void> {
  if (!navigationKit.current)
    navigationKit.provide(await loadChunk(() => import('./HvNavigationKit')));
}
