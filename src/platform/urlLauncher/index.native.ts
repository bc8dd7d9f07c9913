/*
 * Passes both launcher calls to expo-linking; openURL waits for the call but discards its result.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpenURL: (address) => Linking.canOpenURL(address),
  openURL: async (address) => {
    await Linking.openURL(address);
  },
};
