// Process-wide singletons register how to forget themselves, so that a test can start
// from a clean process without a new module registry.
const resets: (() => void)[] = [];

export function registerSingletonReset(reset: () => void): void {
  resets.push(reset);
}

export function resetSingletonsForTest(): void {
  for (const reset of resets) reset();
}

/** The getter of a process-wide instance: made on first use, forgotten by the test reset. */
export function singleton<T>(make: () => T): () => T {
  let instance: T | undefined;
  registerSingletonReset(() => {
    instance = undefined;
  });
  return () => (instance ??= make());
}
