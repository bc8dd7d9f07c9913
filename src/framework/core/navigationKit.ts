import { ListenerSet } from '../../platform/listenerSet';
import type * as Kit from '../pages/HvNavigationKit';

export type NavigationKit = typeof Kit;

let kit: NavigationKit | undefined;
const loaded = new ListenerSet<void>();

/**
 * React Navigation, once it is there: on phones from the first line, in the browser with the
 * chunk that follows the start page. The core reaches it only through here.
 */
export const navigationKit = {
  get current(): NavigationKit | undefined {
    return kit;
  },

  provide(module: NavigationKit): void {
    kit = module;
    loaded.emit();
  },

  /** `listener` runs when the kit arrives; the returned function stops it. */
  whenLoaded(listener: () => void): () => void {
    return loaded.add(listener).cancel;
  },
};
