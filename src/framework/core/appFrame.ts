import { Dimensions, Platform } from 'react-native';

// In a desktop browser the client keeps a phone's width, centred, instead of stretching.
export const WEB_MAX_WIDTH = 480;

export function measureAppFrame(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return Platform.OS === 'web'
    ? { width: Math.min(width, WEB_MAX_WIDTH), height }
    : { width, height };
}
