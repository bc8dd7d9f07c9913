import type { HvCoreBase } from './HvCoreBase';

/** Names the page a build belongs to; services use it to tell a live page from a gone one. */
export interface HvBuildContext {
  readonly page: HvCoreBase | undefined;
  /** The page is attached to the view tree (for the global context: the application root is). */
  readonly mounted: boolean;
  /** The page is on screen: the route holding it is the one in front (or it sits in none). */
  readonly isFront: boolean;
}
