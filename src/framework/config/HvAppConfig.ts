import { jwtDecode } from 'jwt-decode';

import { appInfo } from '../../platform/appInfo';
import type { PackageInfo } from '../../platform/appInfo/types';
import { singleton } from '../utils/singletons';
import { readDeploymentAddress } from './deploymentSettings';

/** The answer the success rule looks at: status and decoded body. */
export interface HvHttpAnswer {
  status: number;
  data: unknown;
}

export type HvSuccessRule = (answer: HvHttpAnswer) => boolean | undefined;
export type HvTokenCheck = (token: string | null | undefined) => boolean;

/** The framework rule: the body's "success"; none when it is not a boolean. */
export function frameworkSuccessRule(answer: HvHttpAnswer): boolean | undefined {
  const body = answer.data;
  if (body === null || typeof body !== 'object') return undefined;
  const success = (body as Record<string, unknown>).success;
  return typeof success === 'boolean' ? success : undefined;
}

/** The framework check: a JSON Web Token whose "exp" is still ahead. */
export function frameworkTokenCheck(token: string | null | undefined, nowMs = Date.now()): boolean {
  console.log('========token check========');
  if (!token) return false;
  let payload: unknown;
  try {
    if (token.split('.').length !== 3) return false;
    payload = jwtDecode<unknown>(token);
  } catch {
    // not a decodable token: it cannot sign anybody in
    return false;
  }
  // A payload that is no record (JSON null, a number) has no expiry to trust.
  if (typeof payload !== 'object' || payload === null) return false;
  console.log(payload);
  const expText = String((payload as Record<string, unknown>).exp);
  if (!/^-?\d+$/.test(expText)) return false;
  if (nowMs / 1000 >= Number(expText)) {
    console.log('========token exped...========');
    return false;
  }
  return true;
}

/** The framework's one configuration object; written during start-up, read everywhere else. */
export class HvAppConfig {
  private static readonly instance = singleton(() => new HvAppConfig());
  ossServerAddress = readDeploymentAddress('ossServerAddress');
  accessTokenHeader = 'Hv-AccessToken';
  appPkgHeader = 'Hv-AppPkg';
  dataKey = 'userObject';
  msgKey = 'msg';
  ossEnabled = false;
  ossAppId = '';
  ossAppKey = '';
  successRule: HvSuccessRule = frameworkSuccessRule;
  tokenCheck: HvTokenCheck = (token) => frameworkTokenCheck(token);
  isRelease = false;
  designWidth = 375;
  designHeight = 812;
  /** The origin the access token belongs to; requests elsewhere never carry it. */
  accessTokenOrigin: string | undefined = undefined;
  /** The key the application keeps the member id under; until it names one, no id is known. */
  memberIdKey: string | undefined = undefined;
  private packageInfo: Promise<PackageInfo> | undefined;

  private constructor() {
    this.isRelease = true;
  }

  static getInstance(): HvAppConfig {
    return HvAppConfig.instance();
  }

  initOSSWithParams(appId: string, appKey: string): void {
    this.ossEnabled = true;
    this.ossAppId = appId;
    this.ossAppKey = appKey;
  }

  async getPackageName(): Promise<string> {
    return (await this._getPackageInfo()).packageName ?? '';
  }

  async getVersion(): Promise<string> {
    return (await this._getPackageInfo()).version ?? '';
  }

  async getBuildNumber(): Promise<string> {
    return (await this._getPackageInfo()).buildNumber ?? '';
  }

  /** Asked of the platform once, then kept; a failed query is asked again next time. */
  _getPackageInfo(): Promise<PackageInfo> {
    if (!this.packageInfo) {
      const query = appInfo.getPackageInfo();
      this.packageInfo = query;
      query.catch(() => {
        if (this.packageInfo === query) this.packageInfo = undefined;
      });
    }
    return this.packageInfo;
  }

  /** Asked every time. */
  async getDeviceId(): Promise<string | null> {
    return appInfo.getDeviceId();
  }

  get deviceType(): string {
    return appInfo.deviceType;
  }
}
