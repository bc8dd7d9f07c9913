/**
 * A chunk of the browser build, fetched until it arrives: what waits for it stays on screen, as
 * it would while offline.
 */
export async function loadChunk<T>(load: () => Promise<T>, retryMs = 2000): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }
}
