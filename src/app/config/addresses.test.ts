/*
 * Checks the two address tables against fixed test hosts, then the path from the settings to the
 * tables. The general rules run over every entry through `Object.entries`, so a new entry is
 * covered without a new test; selected addresses are also compared in full.
 */
import { APIURLConfig, buildApiUrls } from './APIURLConfig';
import { MvColors } from './MvColors';
import { buildPageUrls, PageURLConfig } from './PageURLConfig';
import { readSettings } from './settings';

/**
 * Built directly from literal bases, so these expectations do not depend on the deployment
 * settings of the test run.
 */
const api = buildApiUrls('https://api.merivo.test');
const pages = buildPageUrls('https://m.merivo.test', 'https://api.merivo.test');

describe('address tables', () => {
  it.each(Object.entries(api).filter(([name]) => name !== 'APIUrl_Base'))(
    '%s is an endpoint under /merivo11',
    (_name, url) => {
      // Allows exactly two path segments after `/merivo11`, of letters, with underscores in the
      // second only; an endpoint with a digit or a third segment would need a wider pattern.
      expect(url).toMatch(/^https:\/\/api\.merivo\.test\/merivo11\/[a-zA-Z]+\/[a-zA-Z_]+$/);
    },
  );

  it('has the endpoint paths of the service', () => {
    expect(api.APIUrl_userLogin).toBe('https://api.merivo.test/merivo11/user/login');
    expect(api.APIUrl_WXOneKeyLogin).toBe('https://api.merivo.test/merivo11/back/appwxcallback');
    expect(api.APIUrl_OneKeyLogin).toBe('https://api.merivo.test/merivo11/back/one_key_login');
    expect(api.APIUrl_getAboutUs).toBe('https://api.merivo.test/merivo11/manager/getAboutUs');
    // Thirteen endpoints and `APIUrl_Base` itself; adding an endpoint means raising this number.
    expect(Object.keys(api)).toHaveLength(14);
  });

  it.each(Object.entries(pages).filter(([name]) => !['PageUrl_Base', 'MvImageUrl'].includes(name)))(
    '%s is a page under the page base address',
    (_name, url) => {
      expect(url.startsWith('https://m.merivo.test/')).toBe(true);
    },
  );

  it('keeps query parts and Chinese text as written, and encodes only the privacy title', () => {
    expect(pages.PageUrl_Mine_smrz).toBe(
      'https://m.merivo.test/realNameAuthentication?RealName=1&data=null',
    );
    expect(pages.PageUrl_WZTS).toBe('https://m.merivo.test/aboutUs?auid=1102&title=网站特色');
    expect(pages.PageUrl_CYS).toBe('https://m.merivo.test/aboutUs?auid=1118&title=红娘牵线');
    expect(pages.PageUrl_Mine_Pzbg).toBe(
      'https://m.merivo.test/found?currentSort=2&posterity=6&title=6',
    );
    expect(pages.PageUrl_LoginOut).toBe('https://m.merivo.test/loginOut?out=1');
    expect(pages.PageUrl_PrivacyPolicy).toBe(
      'https://m.merivo.test/aboutUs?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&auid=1109&navbar=1',
    );
    expect(pages.MvImageUrl).toBe('https://api.merivo.test/mvimg');
  });

  it('moves every page, the bridge addresses included, with the page base address', () => {
    const moved = buildPageUrls('http://other.test', 'http://img.test');
    // Every address begins with one of the two bases, so for each entry one `replace` swaps the
    // host and the other finds nothing to do.
    for (const [name, url] of Object.entries(pages)) {
      const other = moved[name as keyof typeof moved];
      expect(other).toBe(
        url
          .replace('https://m.merivo.test', 'http://other.test')
          .replace('https://api.merivo.test', 'http://img.test'),
      );
    }
  });

  it('reads the base addresses from the settings, without a trailing slash', () => {
    // The three inputs end in one slash, none and two, and all must come out bare, since the
    // tables append paths that start with a slash.
    expect(
      readSettings({
        apiBaseUrl: 'https://a.test/',
        pageBaseUrl: 'https://p.test',
        imageBaseUrl: 'https://i.test//',
      }),
    ).toMatchObject({
      apiBaseUrl: 'https://a.test',
      pageBaseUrl: 'https://p.test',
      imageBaseUrl: 'https://i.test',
    });
    // These go through the lazy tables and the configured settings, whose hosts may vary, so only
    // the endings are compared.
    expect(APIURLConfig.APIUrl_Base.endsWith('/merivo11')).toBe(true);
    expect(PageURLConfig.MvImageUrl.endsWith('/mvimg')).toBe(true);
    // The lazy table must list its keys like a plain object, even though its values are computed
    // later.
    expect(Object.keys(PageURLConfig)).toContain('PageUrl_Mine_sjhy');
    expect(MvColors.LineColor).toBe('#CCCCCC');
  });
});
