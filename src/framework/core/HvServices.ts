import type { HvApiService } from '../service/HvApiService';

let make: (() => HvApiService) | undefined;

/**
 * The page core's one door to the services: the service facade hands itself in as it loads,
 * so the core never imports it and the facade may use the core freely.
 */
export function provideApiService(factory: () => HvApiService): void {
  make = factory;
}

/** A page's own facade. */
export function newApiService(): HvApiService {
  if (!make) throw new Error('The service facade is not loaded: import service/HvApiService');
  return make();
}
