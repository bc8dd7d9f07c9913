import { LegacyEventEmitter, requireNativeModule } from 'expo-modules-core';
import * as NativeWechat from 'expo-native-wechat';

import { ListenerSet } from '../listenerSet';
import type { Subscription, WeChatResponse, WeChatSdk } from './types';

/** What expo-native-wechat sends for every response of the WeChat app. */
export interface NativeWechatEvent {
  type?: string;
  errorCode: number;
  errorStr: string | null;
  data?: { code?: string; state?: string | null } | null;
}

export function toWeChatResponse(event: NativeWechatEvent): WeChatResponse {
  if (event.type === 'SendAuthResp') {
    return {
      type: 'auth',
      errCode: event.errorCode,
      ...(event.data?.code !== undefined ? { code: event.data.code } : {}),
      // Android never sends the request's state (the module does not set it): null.
      ...(typeof event.data?.state === 'string' ? { state: event.data.state } : {}),
    };
  }
  if (event.type === 'PayResp') {
    return {
      type: 'pay',
      errCode: event.errorCode,
      ...(event.errorStr ? { errStr: event.errorStr } : {}),
    };
  }
  return { type: 'other', errCode: event.errorCode };
}

const listeners = new ListenerSet<WeChatResponse>();
let streaming = false;

// The package hands each response to the one call that asked for it; the client wants them
// all, so it listens to the module's own event as well.
function startStream(): void {
  if (streaming) return;
  streaming = true;
  new LegacyEventEmitter(requireNativeModule('ExpoNativeWechat')).addListener(
    'ResponseFromNotification',
    (event: NativeWechatEvent) => {
      listeners.emit(toWeChatResponse(event));
    },
  );
}

// The outcome of a request arrives on the stream; the call's own promise is left alone.
const ignore = () => undefined;

// The package's calls are typed as yielding a boolean but yield the whole native answer,
// `{ id, success }` (ios/ExpoNativeWechatModule.swift, android/.../ExpoNativeWechatModule.kt);
// an answer object counts by its `success`, never by being there.
const yes = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null
    ? (answer as { success?: unknown }).success === true
    : answer === true;

export const weChat: WeChatSdk = {
  async registerApp({ appId, universalLink }) {
    startStream();
    // Called again, the package answers nothing: it is registered already.
    const answer: unknown = await NativeWechat.registerApp({ appid: appId, universalLink });
    return answer === undefined || yes(answer);
  },
  isWeChatInstalled: async () => yes(await NativeWechat.isWechatInstalled()),
  async sendAuth({ scope, state }) {
    NativeWechat.sendAuthRequest({ scope, state }).catch(ignore);
  },
  async pay(order) {
    NativeWechat.requestPayment({
      partnerId: order.partnerId,
      prepayId: order.prepayId,
      nonceStr: order.nonceStr,
      // The client keeps the number; the package's records take it as text.
      timeStamp: String(order.timeStamp),
      sign: order.sign,
    }).catch(ignore);
  },
  subscribe(listener): Subscription {
    return listeners.add(listener);
  },
};
