import { countingLoader } from '../utils/requestTraffic';

// The browser keeps axios out of the first chunk: the start page sends nothing. The first
// request fetches and runs it at once (waiting for an idle moment held every request of the
// member centre behind its pictures); it is not preloaded with the page, where it took the link
// from what the first screen needs. Its clients count their requests, which pictures wait for
// (`pictureOrder.web.ts`).
export const loadAxios = countingLoader(() => import('./axiosLoaderChunk'));
