import { HvAppConfig } from '../framework/config/HvAppConfig';
import type { HvFormFields } from '../framework/service/HvFormFile';
import { HvStorageService } from '../framework/service/HvStorageService';
import { APIURLConfig } from './config/APIURLConfig';
import { USER_UID_KEY } from './storageKeys';

/** The member centre's data, in the order it asks for them: details, offer dates, counters. */
export function memberRequests(uid: string): [string, HvFormFields][] {
  return [
    [APIURLConfig.APIUrl_getUserDetail, { ruid: uid, type: 2 }],
    [APIURLConfig.APIUrl_Base_DateDue, { uid }],
    [APIURLConfig.APIUrl_Base_GetNoReadNum, { uid }],
  ];
}

/**
 * With a sign-in stored, the member centre's requests leave while the client is still
 * starting: they need only the stored token and member id. The member centre takes the answers
 * when it is there; a start that does not take the sign-in drops them.
 */
export async function askMemberDataAtStart(
  send: (url: string, fields: HvFormFields) => Promise<void>,
): Promise<void> {
  const storage = HvStorageService.getInstance();
  try {
    const token = await storage.getStorageAsync(HvAppConfig.getInstance().accessTokenHeader);
    const uid = await storage.getStorageAsync(USER_UID_KEY);
    if (!token || uid === null) return;
    for (const [url, fields] of memberRequests(uid)) await send(url, fields);
  } catch {
    // an unreadable store: the member centre asks for itself
  }
}
