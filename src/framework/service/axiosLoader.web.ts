import { countingLoader } from '../utils/requestTraffic';

// The browser keeps axios out of the first chunk: the requests sent at start go by the
// platform's fetch (`fetchAhead.ts`). The HTML page preloads it last, at low priority (at high
// priority it took the link from what the first screen needs), so the first request through the
// service runs it at once, with no round trip of its own (waiting for an idle moment held every
// request behind the pictures). Its clients count their requests, which pictures wait for
// (`pictureOrder.web.ts`).
export const loadAxios = countingLoader(() => import('./axiosLoaderChunk'));
