/*
 * Gathers the deployment settings the app needs into one typed object, read anew on each call. The
 * three base addresses go through `readDeploymentAddress`, which strips trailing slashes so that
 * the address tables can append paths; the rest are taken as plain settings.
 */
import {
  readDeploymentAddress,
  readDeploymentSetting,
} from '../../framework/config/deploymentSettings';

/** Deployment settings, given to app.config.ts through the environment. */
export interface MvSettings {
  apiBaseUrl: string;
  pageBaseUrl: string;
  imageBaseUrl: string;
  ossAppId: string;
  ossAppKey: string;
  /** Host of QQ's group-join links. */
  qqGroupHost: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  qqAppId: string;
  jverifyAppKey: string;
  jverifyChannel: string;
}

/**
 * Tests pass `extra` to supply values of their own; the address tables call it without one.
 */
export function readSettings(extra?: Record<string, unknown>): MvSettings {
  // `qqGroupHost` falls back with `||`, so an empty setting also yields the default host.
  return {
    apiBaseUrl: readDeploymentAddress('apiBaseUrl', extra),
    pageBaseUrl: readDeploymentAddress('pageBaseUrl', extra),
    imageBaseUrl: readDeploymentAddress('imageBaseUrl', extra),
    ossAppId: readDeploymentSetting('ossAppId', extra),
    ossAppKey: readDeploymentSetting('ossAppKey', extra),
    qqGroupHost: readDeploymentSetting('qqGroupHost', extra) || 'qm.qq.com',
    wechatAppId: readDeploymentSetting('wechatAppId', extra),
    wechatUniversalLink: readDeploymentSetting('wechatUniversalLink', extra),
    qqAppId: readDeploymentSetting('qqAppId', extra),
    jverifyAppKey: readDeploymentSetting('jverifyAppKey', extra),
    jverifyChannel: readDeploymentSetting('jverifyChannel', extra),
  };
}
