/** The simulated vendor apps, reachable from a browser journey as `window.merivoDevice`. */
export function exposeOnDevice(name: string, simulator: unknown): void {
  const target = window as unknown as { merivoDevice?: Record<string, unknown> };
  target.merivoDevice ??= {};
  target.merivoDevice[name] = simulator;
}
