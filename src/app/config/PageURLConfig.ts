/*
 * Builds the table of web page addresses that the native pages open, and exposes it, filled from
 * the deployment settings, as `PageURLConfig`. Pages hang off the page base address, while the
 * picture root has a base of its own, so pictures may live on another host. The paths that the web
 * bridge reacts to are taken from `BRIDGE_PATHS`, which keeps the addresses listed here equal to
 * the ones in that table.
 */
import { lazyTable } from '../../framework/utils/lazyTable';
import { BRIDGE_PATHS } from '../web/bridgePaths';
import { readSettings } from './settings';

/** Every page: the page base address + the path; `MvImageUrl` is the picture root. */
export function buildPageUrls(pageBase: string, imageBase: string) {
  const b = pageBase;
  // Some entries already carry a query and others do not, which matters to code that appends to
  // them: `MvWebViewPage` adds `?uid=` to `PageUrl_UserDetail` and compares the start of an
  // address with `PageUrl_Chat`, so both must stay bare paths.
  return {
    PageUrl_Base: b,
    MvImageUrl: imageBase + '/mvimg',
    PageUrl_Main_Find: b + '/found',
    PageUrl_Main_Search: b + '/search',
    PageUrl_Main_Message: b + '/message',
    PageUrl_XixunScroll: b + '/xixunScroll',
    PageUrl_Mine_sjhy: b + '/MemberUpgrade',
    PageUrl_Mine_wdkb: b + '/MyCardBag',
    PageUrl_Mine_wdzp: b + '/photoalbum',
    PageUrl_Mine_xgtx: b + '/photoalbum?currentSort=4',
    PageUrl_Mine_wdlw: b + '/my_gift',
    PageUrl_Mine_gzwd: b + '/focus',
    PageUrl_Mine_kgwd: b + '/read_my',
    PageUrl_Mine_smrz: b + '/realNameAuthentication?RealName=1&data=null',
    PageUrl_Mine_pmyx: b + '/priority',
    PageUrl_HNQX: b + '/redmum',
    PageUrl_PageUrl_Sxf: b + '/found?currentSort=4',
    PageUrl_Mine_zzmd: b + '/prevent',
    PageUrl_Mine_jbjl: b + '/inform',
    PageUrl_Mine_yjtj: b + '/recommend',
    PageUrl_Mine_yjpj: b + '/evaluation',
    PageUrl_Mine_Pzbg: b + '/found?currentSort=2&posterity=6&title=6',
    PageUrl_Mine_Hlpj: b + '/found?currentSort=3&posterity=1&title=1',
    PageUrl_Mine_sxtx: b + '/online_remind',
    PageUrl_Mine_wdtz: b + '/myPost',
    PageUrl_Mine_ylzl: b + '/preview',
    PageUrl_Mine_fqyj: b + '/feedback',
    PageUrl_Mine_ZHZX: b + '/writeoff',
    PageUrl_Setting_xgsj: b + '/phoneChange',
    PageUrl_Setting_xgmm: b + '/updatePwd',
    PageUrl_Setting_txsz: b + '/remind_set',
    PageUrl_Setting_qxsz: b + '/permission',
    PageUrl_ModifyInfo_jbzl: b + '/basic_information',
    PageUrl_ModifyInfo_zwjs: b + '/myself',
    PageUrl_ModifyInfo_grsh: b + '/personal_life',
    PageUrl_ModifyInfo_aqgh: b + '/love_plan',
    PageUrl_ModifyInfo_shfs: b + '/way_of_life',
    PageUrl_Login_mfzc: b + '/freeRegister',
    PageUrl_Login_wjmm: b + '/backup',
    PageUrl_contactUs: b + '/contactUs',
    PageUrl_WZTS: b + '/aboutUs?auid=1102&title=网站特色',
    PageUrl_CSRXS: b + '/aboutUs?auid=1117&title=创始人心声',
    // The page's own query title differs from the control that opens it ("倡议书").
    PageUrl_CYS: b + '/aboutUs?auid=1118&title=红娘牵线',
    PageUrl_UserDetail: b + '/detail',
    PageUrl_Chat: b + '/chat',
    // The bridge's addresses, from its own table.
    PageUrl_LoginOut: b + BRIDGE_PATHS.signInExpired,
    PageUrl_AppUploader: b + BRIDGE_PATHS.upload,
    PageUrl_AppPaymentGo: b + BRIDGE_PATHS.payment,
    PageUrl_AppRegiste: b + BRIDGE_PATHS.registration,
    PageUrl_PrivacyPolicy:
      b + '/aboutUs?title=' + encodeURIComponent('隐私政策') + '&auid=1109&navbar=1',
  } as const;
}

export const PageURLConfig = lazyTable(() => {
  // One read serves both bases, so the page and picture addresses of a table come from the same
  // settings.
  const settings = readSettings();
  return buildPageUrls(settings.pageBaseUrl, settings.imageBaseUrl);
});
