import { Image } from 'react-native';

import type { NetworkPictureProps } from './types';

const RESIZE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

/** The browser caches pictures itself; its own image element is all that is needed. */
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
      resizeMode={RESIZE[fit]}
      blurRadius={blurRadius}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
