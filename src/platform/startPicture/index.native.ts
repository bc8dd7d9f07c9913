import * as SplashScreen from 'expo-splash-screen';

import type { StartPicture } from './types';

// Called as the bundle loads, before the first frame could end the splash on its own.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const startPicture: StartPicture = {
  handOver: () => SplashScreen.hide(),
};
