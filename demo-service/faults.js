/**
 * Faults asked for by tests: by path, the next `times` requests (or all, when not given) answer
 * with the fault instead of the real answer.
 */
const KINDS = [
  'status500',
  'timeout',
  'notJson',
  'notObject',
  'wrongTypes',
  'refuse',
  'refuseNoMsg',
  'delay',
];

function createFaults() {
  const table = new Map();
  return {
    KINDS,
    set(path, kind, { times, delayMs, body } = {}) {
      if (!KINDS.includes(kind)) throw new Error(`unknown fault ${kind}`);
      table.set(path, { kind, times, delayMs, body });
    },
    clear(path) {
      if (path === undefined) table.clear();
      else table.delete(path);
    },
    /** The fault for this request, counting it down. */
    take(path) {
      const fault = table.get(path);
      if (!fault) return undefined;
      if (fault.times !== undefined && --fault.times <= 0) table.delete(path);
      return fault;
    },
  };
}

module.exports = { createFaults };
