import { main } from './main';

/** Phones hold the native splash while the whole bundle loads: start-up runs at once. */
export function boot(): void {
  main();
}
