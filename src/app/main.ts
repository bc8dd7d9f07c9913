/*
 * Starts the application: services and configuration come first, then the page tree is built and
 * registered, and the following of other tabs and the OSS set-up come last.
 */
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { HvAppConfig } from '../framework/config/HvAppConfig';
import { readSettings } from './config/settings';
import { MvApp } from './MvApp';
import { followOtherTabs } from './session';

import { APP_TITLE } from './constants';

export { APP_TITLE };

function registerRoot(root: ReactElement): void {
  registerRootComponent(function MerivoRoot() {
    return root;
  });
}

/** Start-up, in its fixed order. */
export function main(register: (root: ReactElement) => void = registerRoot): MvApp {
  MvApp.registerServices();
  const config = HvAppConfig.getInstance();
  config.tokenCheck = (token) => {
    console.log('========token check========');
    // Tests for presence only: '', null and undefined give false, a non-empty text gives true
    // whatever it contains.
    return typeof token === 'string' && token.length > 0;
  };
  const startPage = MvApp.getStartPage();
  const app = new MvApp(APP_TITLE, startPage);
  app.beforeAppRun();
  register(app.toWidget().element);
  app.afterAppRun();
  followOtherTabs(app);
  const settings = readSettings();
  config.initOSSWithParams(settings.ossAppId, settings.ossAppKey);
  return app;
}
