import { HvAppConfig } from '../framework/config/HvAppConfig';

// The application's persisted keys; the access token's key is the configuration's header name.
export const USER_TOKEN_KEY = 'user_token';
export const USER_UID_KEY = 'user_uid';

/** The three keys a sign-in writes and a sign-out removes, in that order. */
export function credentialKeys(): [string, string, string] {
  return [HvAppConfig.getInstance().accessTokenHeader, USER_TOKEN_KEY, USER_UID_KEY];
}
