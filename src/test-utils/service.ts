import Constants from 'expo-constants';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import { createDemoService } from '../../demo-service/server';
import { issueToken } from '../../demo-service/tokens';
import { memoryStore } from '../platform/keyValueStore/memory';

export { memberDetail } from '../../demo-service/fixtures';

export type DemoService = ReturnType<typeof createDemoService> & { origin: string };

/** The release service's id and key that the local service accepts in tests. */
const TEST_OSS = {
  MERIVO_OSS_APP_ID: 'mv0test1',
  MERIVO_OSS_APP_KEY: '0123456789abcdef0123456789abcdef',
};

/**
 * The configuration app.config.ts makes from the environment, with `env` put in: what a build
 * would carry, so a setting the client reads and app.config.ts lacks is missing here too.
 */
export function buildAppConfig(env: Record<string, string>): ExpoConfig {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Points every base address setting at `origin`, as the local run does. */
export function deployTo(origin: string): void {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  if (!config) throw new Error('no expo config to set');
  config.extra = buildAppConfig({
    MERIVO_API_BASE_URL: origin,
    MERIVO_PAGE_BASE_URL: origin,
    MERIVO_IMAGE_BASE_URL: origin,
    MERIVO_OSS_SERVER_ADDRESS: origin,
    ...TEST_OSS,
  }).extra;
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

/** What a simulator in a session of its own was issued: it must be a code. */
function issuedToSimulator(service: DemoService, issue: (session: string) => string): string {
  const session = service.state.openSimulatorSession();
  const issued = session === undefined ? 'no session' : issue(session);
  if (issued === 'no session' || issued === 'full') throw new Error(`no code: ${issued}`);
  return issued;
}

/** A code the local service's simulated vendor issued, good for one sign-in. */
export function vendorCode(
  service: DemoService,
  vendor: 'wechat' | 'qq',
  account: 'registered' | 'new' = 'registered',
): string {
  return issuedToSimulator(service, (session) =>
    service.state.issueVendorCode(session, vendor, account),
  );
}

/** The simulated carrier's one-time login token for `phone`. */
export function carrierToken(service: DemoService, phone: string): string {
  return issuedToSimulator(service, (session) => service.state.issueCarrierToken(session, phone));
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
