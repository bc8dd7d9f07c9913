/**
 * Faults asked for by tests: by path, the next `times` requests (or all, when not given) answer
 * with the fault instead of the real answer.
 */
export const FAULT_KINDS = [
  'status500',
  'timeout',
  'notJson',
  'notObject',
  'wrongTypes',
  'refuse',
  'refuseNoMsg',
  'delay',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

const isFaultKind = (kind: string): kind is FaultKind =>
  (FAULT_KINDS as readonly string[]).includes(kind);

export interface Fault {
  kind: FaultKind;
  times?: number;
  delayMs?: number;
  body?: unknown;
}

/** How many faults may wait, and how many bytes their paths and answers may hold together. */
export const FAULT_LIMITS = { count: 500, bytes: 16 * 1024 * 1024 };

const sizeOf = (path: string, body: unknown) =>
  Buffer.byteLength(path) + Buffer.byteLength(JSON.stringify(body ?? null));

export function createFaults() {
  const table = new Map<string, Fault & { bytes: number }>();
  let bytes = 0;
  const drop = (path: string) => {
    bytes -= table.get(path)?.bytes ?? 0;
    table.delete(path);
  };
  return {
    /**
     * Puts a fault in place; false, keeping what is there, when the table is full. A test relies
     * on each fault it asked for, so none goes to make room for another.
     */
    set(path: string, kind: string, { times, delayMs, body }: Omit<Fault, 'kind'> = {}): boolean {
      if (!isFaultKind(kind)) throw new Error(`unknown fault ${kind}`);
      const size = sizeOf(path, body);
      const others = bytes - (table.get(path)?.bytes ?? 0);
      const count = table.size - (table.has(path) ? 1 : 0);
      if (count >= FAULT_LIMITS.count || others + size > FAULT_LIMITS.bytes) return false;
      drop(path);
      table.set(path, { kind, times, delayMs, body, bytes: size });
      bytes += size;
      return true;
    },
    clear(path?: string): void {
      if (path !== undefined) return drop(path);
      table.clear();
      bytes = 0;
    },
    /** The fault for this request, counting it down. */
    take(path: string): Fault | undefined {
      const fault = table.get(path);
      if (!fault) return undefined;
      if (fault.times !== undefined && --fault.times <= 0) drop(path);
      return fault;
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
