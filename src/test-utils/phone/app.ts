import { memberToken } from '../service';
import { device } from './device';

export { device } from './device';
export { nativeWebView } from './webView';

/** A member signed in on an earlier start, as the phone's secure store keeps it. */
export async function storeSignedInMemberOnPhone(uid: string): Promise<string> {
  const token = await memberToken(uid);
  for (const [key, value] of [
    ['Hv-AccessToken', token],
    ['user_token', token],
    ['user_uid', uid],
    ['isAgreen_User', 'true'],
  ]) {
    device.secureStore.set(key!, value!);
  }
  return token;
}
