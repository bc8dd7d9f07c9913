import type { HvStorageService } from '../../framework/service/HvStorageService';
import { hideInPrints, withoutTokenValues } from '../../framework/utils/redact';
import { isOnOrigin, originOf } from '../../framework/utils/urls';
import { USER_TOKEN_KEY, USER_UID_KEY } from '../storageKeys';

export interface StoredCredentials {
  userUid: string | null;
  userToken: string | null;
}

/**
 * The member's id and token; without a stored id, neither. A store that cannot be read signs
 * nobody in: the page still loads, without credentials, instead of waiting for good.
 */
export async function readCredentials(storage: HvStorageService): Promise<StoredCredentials> {
  const none = { userUid: null, userToken: null };
  try {
    if ((await storage.getStorageAsync(USER_UID_KEY)) === null) return none;
    const userUid = await storage.getStorageAsync(USER_UID_KEY);
    const userToken = await storage.getStorageAsync(USER_TOKEN_KEY);
    // A page's own prints carry it as they like: its value is what is hidden.
    hideInPrints(userToken);
    return { userUid, userToken };
  } catch {
    return none;
  }
}

/**
 * A page address as the client loads it: "navbar=1", and for a signed-in member the token and
 * id, which go only to the service's own pages.
 */
export function composePageAddress(
  url: string,
  { userUid, userToken }: StoredCredentials,
  pageBase: string,
): string {
  let address = url + (url.includes('?') ? '&navbar=1' : '?navbar=1');
  const ownPage = isOnOrigin(url, originOf(pageBase));
  if (userUid !== null && userToken !== null && ownPage) {
    address += '&token=' + encodeURIComponent(userToken) + '&AppSendUid=' + userUid;
  }
  return address;
}

/** The address with every token's value left out, for the console. */
export function printableAddress(address: string): string {
  return withoutTokenValues(address);
}

/** Reads the credentials and composes the address a page loads, printing it without the token. */
export async function initPageAddress(
  storage: HvStorageService,
  url: string,
  pageBase: string,
): Promise<StoredCredentials & { loadUrl: string }> {
  const credentials = await readCredentials(storage);
  const loadUrl = composePageAddress(url, credentials, pageBase);
  console.log('open url is :' + printableAddress(loadUrl));
  return { ...credentials, loadUrl };
}

/** A page that loads one of the service's addresses with the member's credentials. */
export interface AddressedPage {
  userUid: string | null;
  userToken: string | null;
  loadUrl: string | null;
  readonly apiService: { readonly storageService: HvStorageService };
  finishLoading(): void;
}

/** The address rule applied to `page`. */
export async function addressPage(page: AddressedPage, url: string, pageBase: string) {
  const composed = await initPageAddress(page.apiService.storageService, url, pageBase);
  page.userUid = composed.userUid;
  page.userToken = composed.userToken;
  page.loadUrl = composed.loadUrl;
  page.finishLoading();
}
