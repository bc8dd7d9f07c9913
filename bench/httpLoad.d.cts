/**
 * Types the CommonJS load module for its TypeScript importers; `port` resolves to text.
 */
export const LOAD: {
  requests: number;
  rounds: number;
  concurrency: number;
  fields: Record<string, string | number>;
};
export function startEchoServer(servedDir?: string): {
  port: Promise<string>;
  results: Promise<{ service: number[]; raw: number[] }>;
  stop(): void;
};
