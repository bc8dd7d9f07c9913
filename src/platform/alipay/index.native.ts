import Constants from 'expo-constants';

import { urlLauncher } from '../urlLauncher';
import type { AlipayResult, AlipaySdk } from './types';
import type { AlipayStatic } from './uiwAlipay';

// Loaded without its own typings: they turn the default libraries off for the whole
// compilation and describe named exports, where the module exports one class as its default.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Alipay = (require('@uiw/react-native-alipay') as { default: AlipayStatic }).default;

let schemeSet = false;

export const alipay: AlipaySdk = {
  // The package has no installed check: the Alipay app answers to its own scheme.
  isAlipayInstalled: () => urlLauncher.canOpenURL('alipays://'),
  async pay(orderInfo): Promise<AlipayResult> {
    if (!schemeSet) {
      const extra = Constants.expoConfig?.extra as { alipayReturnScheme?: string } | undefined;
      Alipay.setAlipayScheme(extra?.alipayReturnScheme ?? 'merivoalipay');
      schemeSet = true;
    }
    const answer = await Alipay.alipay(orderInfo);
    return {
      resultStatus: String(answer?.resultStatus ?? ''),
      memo: String(answer?.memo ?? ''),
      result: String(answer?.result ?? ''),
    };
  },
};
