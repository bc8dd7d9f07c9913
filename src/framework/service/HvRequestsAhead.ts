import { HvAppConfig } from '../config/HvAppConfig';
import { HvBase64Utils } from '../utils/HvBase64Utils';
import { singleton } from '../utils/singletons';
import type { HvFormFields } from './HvFormFile';
import { HvCancelledError } from './HvHttpErrors';
import { HvStorageService } from './HvStorageService';

/** An answer as it came over the wire: the HTTP service reads the envelope later. */
export interface HvRawAnswer {
  status: number;
  data: string;
}

/** Sends one form with the given headers; the signal ends it. */
export type HvAheadTransport = (
  url: string,
  fields: HvFormFields,
  headers: Record<string, string>,
  signal: AbortSignal,
) => Promise<HvRawAnswer>;

interface Sent {
  url: string;
  fields: string;
  token: string;
  answer: Promise<HvRawAnswer>;
  abort: AbortController;
}

// `refused`: the start did not take the stored sign-in; nothing more leaves for it, not even
// a request that was still reading the token when the start decided.
const table = singleton(() => ({ sent: [] as Sent[], refused: false }));

/** The text of the package header every request carries; encoded once per text. */
let packageText = '';
let packageHeader = '';
export async function appPackageHeader(): Promise<string> {
  const config = HvAppConfig.getInstance();
  const packageName = await config.getPackageName();
  const version = await config.getVersion();
  const deviceId = await config.getDeviceId();
  const text = `{packageName: ${packageName ?? 'null'}, version: ${version ?? 'null'}, deviceId: ${deviceId ?? 'null'}, deviceType: ${config.deviceType}}`;
  if (text !== packageText) {
    packageText = text;
    packageHeader = HvBase64Utils.encodeBase64(text);
  }
  return packageHeader;
}

/**
 * Requests a page will make as soon as it is there, sent while the client is still starting:
 * the page takes each answer instead of sending the request again. Only the same address, the
 * same fields and the same token match; what nobody takes is dropped with the start's decision.
 */
export const HvRequestsAhead = {
  /** Sends `url` now with the stored token and the package header, through `transport`. */
  async send(url: string, fields: HvFormFields, transport: HvAheadTransport): Promise<void> {
    const config = HvAppConfig.getInstance();
    const token = await HvStorageService.getInstance().getStorageAsync(config.accessTokenHeader);
    if (!token) return;
    const headers = {
      [config.accessTokenHeader]: token,
      [config.appPkgHeader]: await appPackageHeader(),
    };
    if (table().refused) return;
    const abort = new AbortController();
    const answer = transport(url, fields, headers, abort.signal);
    // Nobody may take it: its failure is no unhandled rejection.
    answer.catch(() => undefined);
    table().sent.push({ url, fields: JSON.stringify(fields), token, answer, abort });
  },

  /**
   * The answer sent ahead for exactly this request, taken once; one of the same address that
   * does not match (another member, other fields) is dropped.
   */
  take(url: string, fields: HvFormFields | undefined, token: string | undefined) {
    const { sent } = table();
    const at = sent.findIndex((s) => s.url === url);
    if (at < 0) return undefined;
    const [found] = sent.splice(at, 1);
    if (found!.token === token && found!.fields === JSON.stringify(fields ?? {})) return found;
    found!.abort.abort(new HvCancelledError('sent ahead for another request'));
    return undefined;
  },

  /** Whether anything sent ahead is still waiting to be taken. */
  get waiting(): number {
    return table().sent.length;
  },

  /** The stored sign-in was not taken: what was sent for it ends unheard. */
  dropAll(): void {
    const t = table();
    t.refused = true;
    for (const s of t.sent.splice(0))
      s.abort.abort(new HvCancelledError('the sign-in was refused'));
  },
};
