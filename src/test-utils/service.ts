import Constants from 'expo-constants';

import { createDemoService } from '../../demo-service/server';
import { issueToken } from '../../demo-service/tokens';
import { memoryStore } from '../platform/keyValueStore/memory';

export type DemoService = ReturnType<typeof createDemoService> & { origin: string };

/** Points every base address setting at `origin`, as the local run does. */
export function deployTo(origin: string): void {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  if (!config) throw new Error('no expo config to set');
  config.extra = {
    apiBaseUrl: origin,
    pageBaseUrl: origin,
    imageBaseUrl: origin,
    ossServerAddress: origin,
    ossAppId: 'mv0test1',
    ossAppKey: '0123456789abcdef0123456789abcdef',
    qqGroupHost: 'qm.qq.com',
    wechatAppId: 'wx00000000merivo00',
    wechatUniversalLink: 'https://www.merivo.example/app/',
    qqAppId: '1100000000',
    jverifyAppKey: '0123456789abcdef01234567',
    jverifyChannel: 'developer-default',
  };
}

/**
 * The local service in this test process, on a free port, for the whole file; the client's
 * addresses point at it.
 */
export function withDemoService(): { current: DemoService } {
  const ref = {} as { current: DemoService };
  beforeAll(async () => {
    const service = createDemoService();
    const origin = await service.listen(0);
    deployTo(origin);
    ref.current = Object.assign(service, { origin });
  });
  beforeEach(() => {
    ref.current.faults.clear();
    ref.current.state.clearRequests();
  });
  afterAll(() => ref.current.close());
  return ref;
}

/** The last request the service received at `path` (below "/merivo11"). */
export function lastRequest(service: DemoService, path: string) {
  const found = service.state.requests.filter((r: { path: string }) => r.path === path).at(-1);
  if (!found) throw new Error(`no request to ${path}`);
  return found as {
    path: string;
    fields: Record<string, string | string[]>;
    files: { field: string; filename: string; type: string; bytes: Buffer }[];
    headers: Record<string, string | undefined>;
  };
}

/** A code the local service's simulated vendor issued, good for one sign-in. */
export function vendorCode(
  service: DemoService,
  vendor: 'wechat' | 'qq',
  account: 'registered' | 'new' = 'registered',
): string {
  return service.state.issueVendorCode(vendor, account);
}

/** The simulated carrier's one-time login token for `phone`. */
export function carrierToken(service: DemoService, phone: string): string {
  return service.state.issueCarrierToken(phone);
}

/** A token the local service accepts for a seeded member. */
export function memberToken(uid = '10001'): Promise<string> {
  return issueToken(uid);
}

/** A member signed in on an earlier start: the three credentials stored, the terms accepted. */
export async function storeSignedInMember(uid: string): Promise<string> {
  const token = await memberToken(uid);
  memoryStore.values.set('Hv-AccessToken', token);
  memoryStore.values.set('user_token', token);
  memoryStore.values.set('user_uid', uid);
  memoryStore.values.set('isAgreen_User', 'true');
  return token;
}

/** The user-detail answer of the seeded member 小雅, with `overrides`. */
export function memberDetail(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    username: '小雅',
    loveid: '8810001',
    headPortraitStatus: '1',
    whetherAutonym: '1',
    whetherVip: '0',
    headPortrait: '/head/10001.jpg',
    inviteMeNum: 0,
    myCouponList: [],
    ...overrides,
  };
}
