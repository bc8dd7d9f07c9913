/*
 * Adapts the HvApp base to this client by overriding its hooks. The one before the run fills the
 * shared HvAppConfig, which tells the framework how to read the service's answers, and registers a
 * loader for the later screens; the one after it sets the status bar. The screen classes come
 * through an awaited loader, so this module does not import them directly.
 */
import { setStatusBarStyle } from 'expo-status-bar';

import { HvAppConfig } from '../framework/config/HvAppConfig';
import { buildTheme, type HvThemeData } from '../framework/config/HvTheme';
import { HvApp } from '../framework/pages/HvApp';
import { originOf } from '../framework/utils/urls';
import { readSettings } from './config/settings';
import { loadStartScreens, MvStartPage } from './pages/MvStartPage';
import { fillScreens } from './screens';
import { packagedImages } from '../../assets/images';
import { START_PICTURE_FILE } from './startPictureFile';
import { USER_UID_KEY } from './storageKeys';

/** Text form of a value as the service compares it: 200 and "200" alike. */
function textForm(value: unknown): string {
  // JSON.stringify gives undefined for undefined, hence the String fallback: a missing code
  // becomes "undefined" and so never equals "200".
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

export class MvApp extends HvApp {
  static getStartPage(): MvStartPage {
    return new MvStartPage();
  }

  override beforeAppRun(): void {
    super.beforeAppRun();
    const config = HvAppConfig.getInstance();
    // Both {code: 200} and {code: "200"} succeed; a null body or one without a code counts as a
    // failure.
    config.successRule = (answer) => {
      const body = answer.data as Record<string, unknown> | null | undefined;
      return textForm(body?.code) === '200';
    };
    config.dataKey = 'data';
    config.memberIdKey = USER_UID_KEY;
    config.accessTokenOrigin = originOf(readSettings().apiBaseUrl);
    // The start page's picture by its name is the file the start frame drew (in the browser a
    // phone-sized WebP): one download.
    packagedImages['startscreen.png'] = START_PICTURE_FILE;
    // The factories close over the classes from one load, so isLanding tests against the same
    // MvIndexPage that landing builds.
    fillScreens(async () => {
      const { MvFramePage, MvIndexPage, MvWebViewPage } = await loadStartScreens();
      return {
        frame: () => new MvFramePage(),
        landing: () => new MvIndexPage(),
        isLanding: (page) => page instanceof MvIndexPage,
        webPage: (url, title, vouched) => new MvWebViewPage(url, title, { vouched }),
      };
    });
  }

  override afterAppRun(): void {
    super.afterAppRun();
    setStatusBarStyle('dark');
  }

  override getDarkThemeData(): HvThemeData {
    return buildTheme({ splashColor: '#FFFFFF' });
  }
}
