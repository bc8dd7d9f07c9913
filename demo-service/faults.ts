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

export function createFaults() {
  const table = new Map<string, Fault>();
  return {
    set(path: string, kind: string, { times, delayMs, body }: Omit<Fault, 'kind'> = {}): void {
      if (!isFaultKind(kind)) throw new Error(`unknown fault ${kind}`);
      table.set(path, { kind, times, delayMs, body });
    },
    clear(path?: string): void {
      if (path === undefined) table.clear();
      else table.delete(path);
    },
    /** The fault for this request, counting it down. */
    take(path: string): Fault | undefined {
      const fault = table.get(path);
      if (!fault) return undefined;
      if (fault.times !== undefined && --fault.times <= 0) table.delete(path);
      return fault;
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
