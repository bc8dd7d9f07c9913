import { registerSingletonReset } from '../core/singletons';

/** The parsed answer the success rule looks at. */
export interface HvHttpAnswer {
  status: number;
  data: unknown;
}

export type HvSuccessRule = (answer: HvHttpAnswer) => boolean | undefined;
export type HvTokenCheck = (token: string | null | undefined) => boolean;

function frameworkSuccessRule(answer: HvHttpAnswer): boolean | undefined {
  const body = answer.data as Record<string, unknown> | null;
  const success = body?.success;
  return typeof success === 'boolean' ? success : undefined;
}

/** The framework's one configuration object; written during start-up, read everywhere else. */
export class HvAppConfig {
  private static instance: HvAppConfig | undefined;
  static {
    registerSingletonReset(() => {
      HvAppConfig.instance = undefined;
    });
  }
  ossServerAddress = '';
  accessTokenHeader = 'Hv-AccessToken';
  appPkgHeader = 'Hv-AppPkg';
  dataKey = 'userObject';
  msgKey = 'msg';
  ossEnabled = false;
  ossAppId = '';
  ossAppKey = '';
  successRule: HvSuccessRule = frameworkSuccessRule;
  tokenCheck: HvTokenCheck = (token) => typeof token === 'string' && token.length > 0;
  isRelease = false;
  designWidth = 375;
  designHeight = 812;

  private constructor() {
    this.isRelease = true;
  }

  static getInstance(): HvAppConfig {
    HvAppConfig.instance ??= new HvAppConfig();
    return HvAppConfig.instance;
  }

  initOSSWithParams(appId: string, appKey: string): void {
    this.ossEnabled = true;
    this.ossAppId = appId;
    this.ossAppKey = appKey;
  }
}
