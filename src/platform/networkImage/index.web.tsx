import { Image } from 'react-native';

import type { NetworkPictureProps } from './types';

const RESIZE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;
// A transparent pixel until the picture is there: with it, only react-native-web's image loader
// fetches the picture, and the app orders that loader's work behind its requests.
const WAITING = {
  uri: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
};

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
      defaultSource={WAITING}
      style={style}
      resizeMode={RESIZE[fit]}
      blurRadius={blurRadius}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
