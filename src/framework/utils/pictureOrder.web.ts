// react-native-web's Image asks this loader for every picture; its abort is called on unmount.
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';

import { whenRequestsDone } from './requestTraffic';

/** A transparent pixel, drawn while a picture waits its turn. */
export const BLANK_PICTURE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * What an Image takes to be ordered: with a default picture, react-native-web shows the picture
 * once its loader has it, and the loader alone fetches it (without one, the page's own element
 * asks for it at once). Only for images sized by their style: the default has no size.
 */
export const ORDERED_PICTURE = { defaultSource: { uri: BLANK_PICTURE } } as const;

/** How long a picture waits at most for requests under way. */
export const PICTURE_WAIT_MS = 3000;

type Load = (uri: string, onLoad: (e: unknown) => void, onError: () => void) => number | string;

let installed = false;

/** Once the page that drew the picture has opened: the requests it sends as it opens count. */
function afterOpening(go: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(go, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(go, 0);
  return () => clearTimeout(timer);
}

/**
 * In the browser, pictures share the link's few connections with the service's requests: a page
 * that asks for its data and draws twenty icons at once had its data queued behind them. A
 * picture not yet in the cache now starts once its page has opened and the requests under way
 * have answered.
 */
export function orderPicturesAfterRequests(): void {
  if (installed) return;
  installed = true;
  const load: Load = ImageLoader.load.bind(ImageLoader);
  const abort = ImageLoader.abort.bind(ImageLoader);
  const later = new Map<string, { cancel: () => void; started?: number | string }>();
  let next = 0;
  ImageLoader.load = (uri: string, onLoad: (e: unknown) => void, onError: () => void) => {
    if (uri.startsWith('data:') || ImageLoader.has(uri)) return load(uri, onLoad, onError);
    next += 1;
    const id = `later-${next}`;
    const entry: { cancel: () => void; started?: number | string } = { cancel: () => undefined };
    later.set(id, entry);
    entry.cancel = afterOpening(() => {
      entry.cancel = whenRequestsDone(() => {
        entry.started = load(uri, onLoad, onError);
      }, PICTURE_WAIT_MS);
    });
    return id;
  };
  ImageLoader.abort = (requestId: number | string) => {
    const entry = later.get(String(requestId));
    if (!entry) return abort(requestId);
    later.delete(String(requestId));
    if (entry.started === undefined) entry.cancel();
    else abort(entry.started);
  };
}
