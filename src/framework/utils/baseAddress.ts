import { mapDomain } from './mapDomain';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * A host as the URL standard spells it: percent-decoded, then mapped and encoded by UTS #46
 * (fullwidth letters folded, soft hyphens dropped, ideographic full stops as dots), as browsers
 * and web views do. None when it is no host at all.
 */
export function domainToASCII(host: string): string | undefined {
  // Plain ASCII, the common case, only needs its case folded.
  if (/^[\x21-\x7e]*$/.test(host) && !host.includes('%')) return host.toLowerCase();
  const ascii = mapDomain(host);
  return ascii === null || ascii === '' ? undefined : ascii;
}

/**
 * An absolute address in one spelling: scheme and host in lower case, an international host
 * in its ASCII form, no default port, no trailing slash. The phone's URL polyfill does none of
 * this itself, so two spellings of the service's own host would not be one origin there.
 */
export function normaliseAddress(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(address);
  if (!match) return address;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  const rest = match[3]!;
  const at = authority.lastIndexOf('@');
  const userinfo = at >= 0 ? authority.slice(0, at + 1) : '';
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority.slice(at + 1));
  if (!hostPort) return address;
  const host = hostPort[1]!.startsWith('[')
    ? hostPort[1]!.toLowerCase()
    : domainToASCII(hostPort[1]!);
  if (host === undefined) return address;
  const port = hostPort[2] && hostPort[2] !== DEFAULT_PORTS[scheme] ? `:${hostPort[2]}` : '';
  return `${scheme}://${userinfo}${host}${port}${rest}`.replace(/\/+$/, '');
}
