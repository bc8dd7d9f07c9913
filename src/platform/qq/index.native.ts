import { MerivoQQ, type MerivoQQLoginEvent } from '../../../modules/merivo-qq';
import { ListenerSet } from '../listenerSet';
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

/** The QQ SDK's cancel: what a login QQ was never started for ends as. */
const CANCELLED = -2;

const refusals = new ListenerSet<QQLoginResult>();

export const qq: QQSdk = {
  registerApp: (appId) => MerivoQQ.registerApp(appId),
  isQQInstalled: () => MerivoQQ.isQQInstalled(),
  async login(scopes) {
    try {
      await MerivoQQ.login(scopes);
    } catch (error) {
      // The module refuses a login it cannot hand to QQ (Android: no activity, not registered;
      // iOS: authorize answered false), and then no result ever comes on the stream.
      refusals.emit({
        ret: CANCELLED,
        msg: error instanceof Error ? error.message : String(error),
      });
    }
  },
  subscribe(listener) {
    const sub = MerivoQQ.addLoginListener((event) => listener(toQQLoginResult(event)));
    const refused = refusals.add(listener);
    return {
      cancel: () => {
        sub.remove();
        refused.cancel();
      },
    };
  },
};
