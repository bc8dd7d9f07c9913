/*
 * Builds the table of service endpoints from one base address and exposes it, filled from the
 * deployment settings, as `APIURLConfig`. The builder is a pure function, so tests can call it
 * with a base of their own.
 */
import { lazyTable } from '../../framework/utils/lazyTable';
import { readSettings } from './settings';

/** Every endpoint: the API base address + "/merivo11" + the path. */
export function buildApiUrls(apiBase: string) {
  const APIUrl_Base = apiBase + '/merivo11';
  return {
    APIUrl_Base,
    APIUrl_userLogin: APIUrl_Base + '/user/login',
    APIUrl_WXOneKeyLogin: APIUrl_Base + '/back/appwxcallback',
    APIUrl_QQOneKeyLogin: APIUrl_Base + '/user/mqqcallback',
    APIUrl_OneKeyLogin: APIUrl_Base + '/back/one_key_login',
    APIUrl_Base_GetNoReadNum: APIUrl_Base + '/user/getNoReadNum',
    APIUrl_getUserDetail: APIUrl_Base + '/user/getUserDetail',
    APIUrl_Base_DateDue: APIUrl_Base + '/user/getDateDue',
    APIUrl_advertisingByPosition: APIUrl_Base + '/user/advertisingByPosition',
    APIUrl_getAboutUs: APIUrl_Base + '/manager/getAboutUs',
    APIUrl_User_GetMemberLetterDetail: APIUrl_Base + '/user/getMemberLetterDetail',
    APIUrl_createAppOrder: APIUrl_Base + '/user/createAppOrder',
    APIUrl_File_UploadFile: APIUrl_Base + '/file/uploadFile',
    APIUrl_User_AddBeautifulPhoto: APIUrl_Base + '/user/addBeautifulPhoto',
  } as const;
}

/**
 * Handing over a function leaves it to `lazyTable` when the settings are read.
 */
export const APIURLConfig = lazyTable(() => buildApiUrls(readSettings().apiBaseUrl));
