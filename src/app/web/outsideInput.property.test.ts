/*
 * Throws generated addresses and JSON at the navigation decision, the address composer and two
 * record readers, and checks rules that must hold whatever comes in. For a navigation, a fresh
 * counting environment collects the names of the effects in an array, the decision's flow is
 * awaited, and then the array is judged. The address and JSON checks keep no such state and judge
 * the returned value or the thrown error directly.
 */
import * as fc from 'fast-check';

import { AppUpgradeCheckVo } from '../../framework/appupgrade/AppUpgradeCheckVo';
import { AdvertisingListItem } from '../pages/vo/AdvertisingListItem';
import { BRIDGE_PATHS } from './bridgePaths';
import { composePageAddress } from './pageAddress';
import { decideNavigation, NON_COMMAND_KINDS, type BridgeEnv } from './webBridge';

const BASE = 'https://m.merivo.test';

/** An environment that counts what a decision does. */
function countingEnv(markerSet: boolean) {
  const acts: string[] = [];
  // Arguments are dropped and only the name is kept; `void` discards the new length that push
  // returns.
  const act = (name: string) => () => void acts.push(name);
  const env: BridgeEnv = {
    pageBase: BASE,
    qqGroupHost: 'qm.qq.com',
    appTitle: 'Merivo',
    markerSet,
    canOpenURL: async () => false,
    openURL: async () => void acts.push('openURL'),
    showToast: act('toast'),
    completeRegistration: async () => void acts.push('signIn'),
    openPayType: act('payType'),
    doPay: act('doPay'),
    doUpload: act('doUpload'),
    signInExpired: async () => void acts.push('expired'),
    openPage: act('openPage'),
    log: () => undefined,
  };
  return { env, acts };
}

/**
 * Under https just two of these reach the service's origin: the plain host and the upper-case one,
 * which URL parsing lowers. In the "@" entry the service's name is mere user-info and evil.example
 * is the host.
 */
const hosts = fc.constantFrom(
  'm.merivo.test',
  'm.merivo.test.evil.example',
  'evil.example',
  'm.merivo.test@evil.example',
  'xn--m-merivo.test',
  'M.MERIVO.TEST',
);
const schemes = fc.constantFrom('https', 'http', 'tel', 'weixin', 'javascript', 'data', 'ftp', '');
const paths = fc.oneof(
  fc.constantFrom(...Object.values(BRIDGE_PATHS), '/found', '/%41ppregiste', '//evil.example/x'),
  fc.webPath(),
);
const queries = fc.dictionary(
  fc.constantFrom('uid', 'token', 'psid', 'title', 'upType', 'cid', 'x'),
  fc.oneof(fc.constantFrom('', 'null', '1'), fc.string()),
);
/**
 * The "/loginOut?out=1" path already has a query, so a drawn query adds a second "?" and out then
 * reads like "1?uid=5".
 */
const addresses = fc.oneof(
  fc
    .tuple(schemes, hosts, paths, queries)
    .map(
      ([scheme, host, path, query]) =>
        `${scheme}://${host}${path}${Object.keys(query).length ? '?' : ''}${new URLSearchParams(query)}`,
    ),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string(),
);

describe('navigation decision, for any address', () => {
  it('never throws, acts at most once, and takes commands only while trusted', async () => {
    await fc.assert(
      fc.asyncProperty(addresses, fc.boolean(), fc.boolean(), async (url, trusted, marker) => {
        const { env, acts } = countingEnv(marker);
        const decision = decideNavigation({ url, trusted }, env);
        // Effects may come after an await inside the flow, so the list is complete only once this
        // has finished.
        await decision.run?.();
        const commands = acts.filter((a) =>
          ['signIn', 'payType', 'doUpload', 'expired', 'toast'].includes(a),
        );
        if (commands.length > 0) {
          expect(trusted).toBe(true);
          // An address that does not parse throws here, so a command taken from one fails the
          // property too.
          expect(new URL(url).origin).toBe(BASE);
        }
        // A command of any kind, counted or not, comes only from a web view it can vouch for.
        if (!(NON_COMMAND_KINDS as readonly string[]).includes(decision.kind)) {
          expect(trusted).toBe(true);
        }
        // payType leads to doPay through the member's choice, which this env makes at once.
        expect(acts.filter((a) => a !== 'doPay').length).toBeLessThanOrEqual(1);
        if (decision.allow) expect(acts).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });
});

describe('address rule, for any address', () => {
  it('gives credentials only to the service and keeps the address whole', () => {
    fc.assert(
      fc.property(
        addresses,
        fc.option(fc.string()),
        fc.option(fc.string()),
        (url, userUid, userToken) => {
          const composed = composePageAddress(url, { userUid, userToken }, BASE);
          expect(composed.startsWith(url)).toBe(true);
          const own = (() => {
            try {
              return new URL(url).origin === BASE;
            } catch {
              return false;
            }
          })();
          if (composed.includes('&AppSendUid=')) expect(own).toBe(true);
          if (own && userUid !== null && userToken !== null) {
            // The address may bring its own token: "?token=1" becomes
            // "?token=1&navbar=1&token=abc", and getAll gives "1" then "abc". The stored token is
            // appended, so the last value is the one to compare.
            expect(new URL(composed).searchParams.getAll('token').at(-1)).toBe(userToken);
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('records from any JSON', () => {
  it.each([
    ['banner', (json: unknown) => AdvertisingListItem.fromJson(json)],
    ['update check', (json: unknown) => AppUpgradeCheckVo.fromJson(json)],
  ])('the %s record is built or refused with a TypeError', (_name, fromJson) => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          const record = fromJson(json);
          expect(record.toJson()).toEqual(expect.any(Object));
        } catch (error) {
          // A failed expectation in the try block lands here as well; it is no TypeError, so it
          // still fails the test.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
