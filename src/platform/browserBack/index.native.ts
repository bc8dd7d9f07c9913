import type { BrowserBack } from './types';

// Phones have a back button of their own (Android) or none (iOS): nothing to tie.
export const browserBack: BrowserBack = {
  attach: () => ({ sync: () => undefined, detach: () => undefined }),
};
