/*
 * Types the props shared by both picture components; `fit` and both callbacks are required.
 */
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill';

export interface NetworkPictureProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit: PictureFit;
  blurRadius?: number | undefined;
  onLoad: () => void;
  onError: () => void;
}
