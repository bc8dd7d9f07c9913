import { isIP } from 'node:net';

/**
 * The host names the service answers: its addresses, "localhost", and those a setting names. A
 * page that reaches it under another name came by a name that is not the service's.
 */
export function hostChecker(named: string[]) {
  const names = new Set(named.map((n) => n.trim().toLowerCase()));
  return {
    add(host: string): void {
      names.add(host.toLowerCase());
    },
    accepts(hostname: string): boolean {
      const name = hostname
        .toLowerCase()
        .replace(/:\d+$/, '')
        .replace(/^\[(.*)\]$/, '$1');
      return name === 'localhost' || isIP(name) !== 0 || names.has(name);
    },
  };
}
