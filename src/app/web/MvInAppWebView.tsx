/*
 * Shows a service page in the platform web view and turns what happens there into client actions.
 * Before a navigation starts, decideNavigation judges the request with an environment built from
 * the owner page, the session and the helpers, and its decision may carry an action to run. Load
 * progress clears the loading mask and records a marker for the view, while a load error swaps the
 * web view for a failure panel until the member reloads.
 */
import { useEffect, useState } from 'react';

import { withoutTokenValues } from '../../framework/utils/redact';
import { isOnOrigin, originOf } from '../../framework/utils/urls';
import type { HvPage } from '../../framework/core/HvPage';
import { PlatformWebView } from '../../platform/webView';
import type { WebViewController } from '../../platform/webView/types';
import { urlLauncher } from '../../platform/urlLauncher';
import { PageURLConfig } from '../config/PageURLConfig';
import { readSettings } from '../config/settings';
import { APP_TITLE } from '../constants';
import { UIHelper } from '../pages/utils/UIHelper';
import { screens } from '../screens';
import { completeSignIn, signInExpired } from '../session';
import { MvLoadFailed } from '../components/MvLoadFailed';
import { decideNavigation, isCommandAddress, type BridgeEnv } from './webBridge';
import { webViewMarkers } from './webViewMarkers';

export type DoPay = NonNullable<BridgeEnv['doPay']>;
export type DoUpload = NonNullable<BridgeEnv['doUpload']>;

export interface MvInAppWebViewProps {
  viewName: string;
  initialUri: string;
  /** false: the client opens this page for a web view it could not vouch for. */
  vouched?: boolean;
  ownerPage: HvPage;
  configController?: (controller: WebViewController) => void;
  doPay?: DoPay;
  doUpload?: DoUpload;
}

export { LOAD_FAILED_TEXT, RELOAD_TEXT } from '../components/MvLoadFailed';

const qqGroupHost = readSettings().qqGroupHost;

/**
 * Kept outside the component, so every render passes the same object; the getter still reads the
 * page base at the time of use.
 */
const trustBase = {
  get pageBase() {
    return PageURLConfig.PageUrl_Base;
  },
  isCommand: (url: string) => isCommandAddress(url, PageURLConfig.PageUrl_Base, qqGroupHost),
};

/** The one web view: the bridge between the service's pages and the client. */
export function MvInAppWebView({
  viewName,
  initialUri,
  vouched = true,
  ownerPage,
  configController,
  doPay,
  doUpload,
}: MvInAppWebViewProps) {
  const api = ownerPage.apiService;
  const [failed, setFailed] = useState<string>();

  // Loads the stored marker for this view name, and again if the name or the service changes, so
  // that markerSet can be answered without waiting on storage.
  useEffect(() => {
    void webViewMarkers.load(api.storageService, viewName);
  }, [api, viewName]);

  // Built afresh for each navigation request, so markerSet reflects a marker recorded since the
  // last render.
  const env = (): BridgeEnv => ({
    pageBase: PageURLConfig.PageUrl_Base,
    qqGroupHost,
    appTitle: APP_TITLE,
    markerSet: webViewMarkers.isSet(viewName),
    canOpenURL: (address) => urlLauncher.canOpenURL(address),
    openURL: (address) => urlLauncher.openURL(address),
    showToast: (text) => api.messageService.showToast(text),
    // Goes through the session's queue and not the owner page, so the sign-in still finishes if
    // this page is closed meanwhile.
    completeRegistration: (token, uid) => completeSignIn(token, uid),
    openPayType: (psid, choose) => UIHelper.openPayType(ownerPage, psid, choose),
    doPay,
    doUpload,
    signInExpired,
    openPage: (address, title, opened) => {
      void screens().then(({ webPage }) => api.navigateToPage(webPage(address, title, opened)));
    },
    log: (...line) => console.log(...line),
  });

  // Compared with undefined, so an error with an empty description still shows the panel.
  // Reloading clears the state, which mounts a new web view starting again from initialUri.
  if (failed !== undefined) {
    return (
      <MvLoadFailed
        testID="web-load-failed"
        reloadTestID="web-reload"
        detail={failed}
        color={ownerPage.getCurrentThemeColor()}
        onReload={() => setFailed(undefined)}
      />
    );
  }

  return (
    <PlatformWebView
      testID={`webview-${viewName}`}
      source={initialUri}
      trustBase={trustBase}
      vouched={vouched}
      onCreated={(created) => {
        configController?.(created);
      }}
      onConsole={(line) => {
        // Only the service's own pages write to the client's console.
        if (
          line.pageUrl !== undefined &&
          !isOnOrigin(line.pageUrl, originOf(PageURLConfig.PageUrl_Base))
        )
          return;
        console.log(
          '==========onConsoleMessage==========',
          line.level,
          withoutTokenValues(line.message),
        );
      }}
      onProgress={(progress, trusted) => {
        // Reports below 100 are ignored, so at 40 the mask stays up; at 100 it goes, for untrusted
        // pages as well.
        if (progress !== 100) return;
        console.log('==========onProgressChanged:100==========');
        api.messageService.hideLoading();
        // The marker is the service's page having loaded: a page nobody vouches for sets none.
        if (!trusted) return;
        void webViewMarkers.record(api.storageService, viewName).catch(() => undefined);
      }}
      onLoadError={(description) => {
        // A page that cannot load must not leave the modal mask up for good.
        api.messageService.hideLoading();
        setFailed(description);
      }}
      onShouldStart={(request) => {
        const decision = decideNavigation(request, env());
        // Started but not awaited, because the web view needs its allow or refuse answer at once
        // while the action may take longer.
        void decision.run?.();
        return decision.allow;
      }}
    />
  );
}
