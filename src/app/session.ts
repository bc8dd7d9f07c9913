import { HvAppConfig } from '../framework/config/HvAppConfig';
import type { HvApiService } from '../framework/service/HvApiService';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';

export const USER_TOKEN_KEY = 'user_token';
export const USER_UID_KEY = 'user_uid';

function credentialKeys(): [string, string, string] {
  return [HvAppConfig.getInstance().accessTokenHeader, USER_TOKEN_KEY, USER_UID_KEY];
}

/** Every successful sign-in: the three writes, each awaited, then a new main frame. */
export async function completeSignIn(api: HvApiService, token: string, uid: string): Promise<void> {
  const [tokenKey, userTokenKey, uidKey] = credentialKeys();
  await api.storageService.setStorageAsync(tokenKey, token);
  await api.storageService.setStorageAsync(userTokenKey, token);
  await api.storageService.setStorageAsync(uidKey, uid);
  api.reLaunchToPage(new MvFramePage());
}

/** Every sign-out: the same three keys removed in the same order, then the landing page. */
export async function signOut(api: HvApiService): Promise<void> {
  for (const key of credentialKeys()) await api.storageService.removeStorageAsync(key);
  api.reLaunchToPage(new MvIndexPage());
}
