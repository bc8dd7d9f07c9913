import { composePageAddress } from '../web/pageAddress';
import { readSettings } from './settings';

const credentials = { userUid: '12', userToken: 't' };

describe('base addresses under the phone URL polyfill', () => {
  it('uses the polyfill as the global URL', () => {
    expect(globalThis.URL).toBe(jest.requireActual('react-native-url-polyfill').URL);
  });

  it.each([
    ['https://M.Example.CN', 'https://m.example.cn'],
    ['https://m.example.cn:443/', 'https://m.example.cn'],
    ['HTTP://m.example.cn:80', 'http://m.example.cn'],
    ['https://m.example.cn:8443', 'https://m.example.cn:8443'],
    ['https://婚恋.中国', 'https://xn--h1s21l.xn--fiqs8s'],
  ])('reads %s as %s, and its own links keep their credentials', (given, normal) => {
    const { pageBaseUrl } = readSettings({ pageBaseUrl: given });
    expect(pageBaseUrl).toBe(normal);
    const own = composePageAddress(`${given.replace(/\/$/, '')}/found`, credentials, pageBaseUrl);
    expect(own).toMatch(/&token=t&AppSendUid=12$/);
    expect(composePageAddress('https://elsewhere.example/x', credentials, pageBaseUrl)).not.toMatch(
      /token=/,
    );
  });
});
