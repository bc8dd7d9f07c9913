/*
 * Runs the page with a page base that has a path, "/h5", and checks that both the command address
 * and the page it comes from must lie below that path. A test opens the page as member 10001,
 * offers addresses to the native web view and then reads the stored member id, which changes only
 * if the registration command was carried out.
 */
import Constants from 'expo-constants';

import { MvWebViewPage } from './MvWebViewPage';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { device, nativeWebView, storeSignedInMemberOnPhone } from '../../test-utils/phone/app';
import { withDemoService } from '../../test-utils/service';

// The service's pages below a path of their host, as a deployment may put them.
const service = withDemoService();
const base = () => `${service.current.origin}/h5`;
beforeAll(() => {
  // The setting is changed in the Expo configuration object itself, so it has to be in place
  // before a test opens the page.
  const extra = (Constants.expoConfig as { extra: Record<string, unknown> }).extra;
  extra.pageBaseUrl = base();
});

async function openShown() {
  await storeSignedInMemberOnPhone('10001');
  const shown = new MvWebViewPage(`${base()}/MemberUpgrade`, '会员');
  await startAppWith(shown);
  await settle(30);
  const web = nativeWebView('webview-AloneWebView');
  // On iOS the first address is put to the navigation decision as well and must be let through, or
  // the page would stay empty.
  if (device.os === 'ios') expect(web.offer({ url: web.source! })).toBe(true);
  return { shown, web };
}

it('takes a command on the page base with its path', async () => {
  const { web } = await openShown();
  // False means that the web view does not load the address. A refused command gives false too, so
  // it is the stored id below that tells the two apart.
  expect(web.offer({ url: `${base()}/Appregiste?uid=10002&token=T` })).toBe(false);
  await settle(80);
  expect(device.secureStore.get('user_uid')).toBe('10002');
});

it.each([
  ['beside the path', (origin: string) => `${origin}/Appregiste?uid=88&token=X`],
  [
    'on a path that only begins like it',
    (origin: string) => `${origin}/h5x/Appregiste?uid=88&token=X`,
  ],
])('takes no command %s', async (_where, address) => {
  const { shown, web } = await openShown();
  // Before a completed load, a page that is no command loads in place.
  expect(web.offer({ url: address(service.current.origin) })).toBe(true);
  await settle(60);
  // The id from the address, 88, must not have replaced the member who was signed in.
  expect(device.secureStore.get('user_uid')).toBe('10001');
  expect(frontPage()).toBe(shown);
});

it('takes no command from a page of the same host outside the path', async () => {
  const { web } = await openShown();
  const outside = `${service.current.origin}/h5x/landing`;
  expect(web.offer({ url: outside })).toBe(true);
  // The address is the same valid command as in the first test; only the page it is sent from has
  // changed, to one under "/h5x".
  expect(web.offer({ url: `${base()}/Appregiste?uid=88&token=X` })).toBe(false);
  await settle(60);
  expect(device.secureStore.get('user_uid')).toBe('10001');
});
