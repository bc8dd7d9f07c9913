/*
 * Checks that base addresses are normalised the same way under the URL class phones use, and that
 * credentials are still added to the app's own links afterwards.
 */
import { composePageAddress } from '../web/pageAddress';
import { readSettings } from './settings';

const credentials = { userUid: '12', userToken: 't' };

describe('base addresses under the phone URL polyfill', () => {
  it('uses the polyfill as the global URL', () => {
    // Without this check the rows below could pass on Node's own URL class and say nothing about
    // phones.
    expect(globalThis.URL).toBe(jest.requireActual('react-native-url-polyfill').URL);
  });

  // A port disappears when it is the scheme's default: `:443` goes under https, while `:8443`
  // stays.
  it.each([
    ['https://M.Example.CN', 'https://m.example.cn'],
    ['https://m.example.cn:443/', 'https://m.example.cn'],
    ['HTTP://m.example.cn:80', 'http://m.example.cn'],
    ['https://m.example.cn:8443', 'https://m.example.cn:8443'],
    ['https://婚恋.中国', 'https://xn--h1s21l.xn--fiqs8s'],
    // Spellings the URL standard maps before it encodes, as browsers and web views do.
    ['https://ＭＥＲＩＶＯ.example', 'https://merivo.example'],
    ['https://mer\u00ADivo.example', 'https://merivo.example'],
    ['https://merivo\u3002example', 'https://merivo.example'],
    ['https://%4D%45RIVO.example', 'https://merivo.example'],
    ['https://Faß.example', 'https://xn--fa-hia.example'],
  ])('reads %s as %s, and its own links keep their credentials', (given, normal) => {
    const { pageBaseUrl } = readSettings({ pageBaseUrl: given });
    expect(pageBaseUrl).toBe(normal);
    // A page's link in the setting's spelling, and as the web view reports it.
    for (const base of [given.replace(/\/$/, ''), normal]) {
      const own = composePageAddress(`${base}/found`, credentials, pageBaseUrl);
      expect(own).toMatch(/&token=t&AppSendUid=12$/);
    }
    // The counter-check: a link to another host must leave without the token.
    expect(composePageAddress('https://elsewhere.example/x', credentials, pageBaseUrl)).not.toMatch(
      /token=/,
    );
  });
});
