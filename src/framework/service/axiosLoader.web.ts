import { countingLoader } from '../utils/requestTraffic';

// The browser keeps axios out of the first chunk: the requests sent at start go by the
// platform's fetch (`fetchAhead.ts`), so the member centre's first answers need no axios. The
// first request through the service (the landing page's update check, the frame's unread count)
// fetches and runs it at once, with no wait for an idle moment. It is not preloaded: at high
// priority the preload took the link from what the first screen needs, and at low priority it
// arrived in time to be run between the consent dialog's opening and its paint (terms, frame and
// member centre some 400 ms later on the web profile). Its clients count their requests,
// which pictures wait for (`pictureOrder.web.ts`).
export const loadAxios = countingLoader(() => import('./axiosLoaderChunk'));
