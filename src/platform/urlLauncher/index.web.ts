import type { UrlLauncher } from './types';

const OPENABLE = /^(https?|mailto|tel|sms|weixin|mqqapi|alipays?):/i;

// A browser hands schemes it knows to the system; it cannot tell whether an app is behind one.
export const urlLauncher: UrlLauncher = {
  canOpenURL: async (address) => OPENABLE.test(address),
  openURL: async (address) => {
    window.open(address, '_blank', 'noopener');
  },
};
