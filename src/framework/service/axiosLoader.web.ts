import { countingLoader } from './axiosLoaderTraffic';

// The browser keeps axios out of the first chunk: the start page sends nothing. The page
// preloads the chunk (`scripts/buildWeb.mjs`), and the first request runs it at once: waiting
// for an idle moment held every request of the member centre behind its pictures. Its clients
// count their requests, which pictures wait for (`pictureOrder.web.ts`).
export const loadAxios = countingLoader(() => import('./axiosLoaderChunk'));
