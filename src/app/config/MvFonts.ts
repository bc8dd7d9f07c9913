import { Platform } from 'react-native';

/** PingFang SC where the system has it, else the system's own CJK face. */
export const PINGFANG_SC = Platform.select({
  ios: 'PingFangSC-Regular',
  web: '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
  default: undefined,
});
