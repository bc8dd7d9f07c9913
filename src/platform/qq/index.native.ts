/*
 * Binds the QQ contract to the native module. Calls pass straight through, while each login event
 * is converted to a plain result before the subscriber sees it.
 */
import { MerivoQQ, type MerivoQQLoginEvent } from '../../../modules/merivo-qq';
import type { QQLoginResult, QQSdk } from './types';

/**
 * A missing msg becomes an empty string, and an empty accessToken is left out entirely, so its
 * presence means there is a token.
 */
export function toQQLoginResult(event: MerivoQQLoginEvent): QQLoginResult {
  return {
    ret: Number(event.ret),
    msg: String(event.msg ?? ''),
    ...(event.accessToken ? { accessToken: event.accessToken } : {}),
  };
}

export const qq: QQSdk = {
  registerApp: (appId) => MerivoQQ.registerApp(appId),
  isQQInstalled: () => MerivoQQ.isQQInstalled(),
  login: (scopes) => MerivoQQ.login(scopes),
  subscribe(listener) {
    const sub = MerivoQQ.addLoginListener((event) => listener(toQQLoginResult(event)));
    return { cancel: () => sub.remove() };
  },
};
