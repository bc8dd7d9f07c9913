/*
 * Asks the release server whether a newer version exists and passes the pending answer on to the
 * upgrade dialog code. The check is skipped when the configuration turns the release service off.
 * Otherwise the request runs without being awaited here, and a null result stands for nothing to
 * offer.
 */
import { Platform } from 'react-native';

import { AppUpgrade } from '../appupgrade/AppUpgrade';
import { AppUpgradeCheckVo, AppUpgradeInfo } from '../appupgrade/AppUpgradeCheckVo';
import { HvAppConfig } from '../config/HvAppConfig';
import { GlobalContext } from '../core/GlobalContext';
import type { HvBuildContext } from '../core/HvBuildContext';
import { singleton } from '../utils/singletons';
import { HvHttpService } from './HvHttpService';

export const UPGRADE_BUTTON_COLORS = ['#2196F3', '#03A9F4'];
export const UPGRADE_DIALOG_DELAY_MS = 1500;

/** The update check against the maker's release service. */
export class HvAppUpgradeService {
  private static readonly instance = singleton(() => new HvAppUpgradeService());
  readonly networkService = HvHttpService.getInstance();

  static getInstance(): HvAppUpgradeService {
    return HvAppUpgradeService.instance();
  }

  setBuildContext(context: HvBuildContext | undefined): void {
    this.networkService.setBuildContext(context);
  }

  /** Asks the release service for a newer version and offers it; silent in every other case. */
  /** `context` is the asking page's: its dialog opens only while that page is there. */
  checkAppUpgrade(context: HvBuildContext = GlobalContext.getGlobalBuildContext()): void {
    if (!HvAppConfig.getInstance().ossEnabled) {
      console.log('Hv OSS is not enable!');
      return;
    }
    AppUpgrade.appUpgrade(context, this._checkAppInfo(), UPGRADE_BUTTON_COLORS);
  }

  /**
   * Resolves to null when the request brings no payload or when the check reports no update; only
   * a real update becomes an AppUpgradeInfo.
   */
  async _checkAppInfo(): Promise<AppUpgradeInfo | null> {
    const config = HvAppConfig.getInstance();
    // Platforms other than iOS, the browser included, ask as android.
    const appType = Platform.OS === 'ios' ? 'ios' : 'android';
    const version = await config.getVersion();
    const deviceId = await config.getDeviceId();
    // The two empty callbacks take over failure and refusal, so neither shows a toast and both end
    // as an undefined payload.
    const payload = await this.networkService.postAsyncForHvService(
      config.ossServerAddress + '/api/upgrade/check',
      { appId: config.ossAppId, appKey: config.ossAppKey, appType, deviceId, version },
      () => undefined,
      () => undefined,
    );
    if (payload === undefined || payload === null) return null;
    const check = AppUpgradeCheckVo.fromJson(payload);
    if (!check.update) return null;
    const info = AppUpgradeInfo.fromCheck(check);
    // Only a found update waits these 1500 ms; the null results above return at once.
    await new Promise((resolve) => setTimeout(resolve, UPGRADE_DIALOG_DELAY_MS));
    return info;
  }
}
