import { Image } from 'expo-image';

import type { NetworkPictureProps } from './types';

/** Phones keep pictures in expo-image's memory and disk caches, and fade them in. */
export function NetworkPicture({
  uri,
  style,
  fit,
  blurRadius,
  onLoad,
  onError,
}: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      blurRadius={blurRadius}
      transition={150}
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={onError}
    />
  );
}
