import type { HvApiService } from '../service/HvApiService';

let make: (() => HvApiService) | undefined;

/**
 * The page core's one door to the services: the application root hands the facade in
 * (`registerServices`), so the core never imports it and the facade may use the core freely.
 */
export function provideApiService(factory: () => HvApiService): void {
  make = factory;
}

/** A page's own facade. */
export function newApiService(): HvApiService {
  if (!make)
    throw new Error('No service facade: the application root calls registerServices() first');
  return make();
}
