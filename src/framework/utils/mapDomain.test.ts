import { URL as StandardURL } from 'node:url';

// The linter resolves both to the browser's file; Jest takes the phones' for the first.
// eslint-disable-next-line import/no-duplicates
import { mapDomain } from './mapDomain';
// eslint-disable-next-line import/no-duplicates
import { mapDomain as browsersMapDomain } from './mapDomain.web';

// The phones' mapping must give the host a browser gives. The test set-up's global URL is React
// Native's; Node's is the URL standard's, as a browser's is.
const RuntimeURL = globalThis.URL;
beforeAll(() => {
  globalThis.URL = StandardURL as unknown as typeof URL;
});
afterAll(() => {
  globalThis.URL = RuntimeURL;
});

it.each([
  'ＭＥＲＩＶＯ.example',
  'mer\u00ADivo.example',
  'merivo\u3002example',
  '%4D%45RIVO.example',
  'Faß.example',
  '婚恋.中国',
  'xn--h1s21l.xn--fiqs8s',
  'ﬁ.example',
  'Ⓜerivo.example',
])('maps %s to the host browsers use', (host) => {
  expect(mapDomain(host)).toBe(browsersMapDomain(host));
  expect(mapDomain(host)).toMatch(/^[a-z0-9.-]+$/);
});
