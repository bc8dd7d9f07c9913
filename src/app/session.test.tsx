/*
 * Drives the client against the demo service to check that a session change, once begun, reaches
 * its end whichever page is in front. The tests start the app with or without stored credentials,
 * cause a change through the screen, a web page or another tab, then check the front page. Slowed
 * storage opens the gap in which Back is pressed, and polling waits for the re-launch that
 * follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryStore } from '../platform/keyValueStore/memory';
import { simulatedWebViews } from '../platform/webView/simulator';
import { settle } from '../test-utils/app';
import {
  frontPage,
  pressBack,
  slowCredentialStore,
  startAppWith,
  storedCredentials as stored,
  tap,
  until,
} from '../test-utils/mvApp';
import { storeSignedInMember, withDemoService } from '../test-utils/service';
import { PageURLConfig } from './config/PageURLConfig';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';
import { MvLoginPage } from './pages/MvLoginPage';
import { SystemSettingPage } from './pages/SystemSettingPage';
import { SIGN_IN_EXPIRED_TEXT } from './web/webBridge';
import { MvWebViewPage } from './web/MvWebViewPage';

const service = withDemoService();

describe('a sign-out always finishes', () => {
  it.each([
    [
      'from the settings',
      async () => {
        await tap('mine-settings');
        expect(frontPage()).toBeInstanceOf(SystemSettingPage);
        await tap('setting-sign-out');
        await tap('hv-confirm-ok');
      },
    ],
    [
      'from the expiry alert of a web page',
      async () => {
        await act(async () =>
          frontPage()!.apiService.navigateToPage(
            new MvWebViewPage(`${service.current.origin}/found`, '动态'),
          ),
        );
        await settle(30);
        act(() => simulatedWebViews.get('webview-AloneWebView')!.progress(100));
        await act(async () => {
          simulatedWebViews
            .get('webview-AloneWebView')!
            .navigate(`${PageURLConfig.PageUrl_Base}/loginOut?out=1`);
        });
        // Closing the alert is what starts the sign-out: its cancelFunc calls signOut, so no key
        // has been removed before this tap.
        await tap('hv-alert-close');
      },
    ],
  ])('%s, when the member presses Back while the keys go', async (_way, signOut) => {
    await storeSignedInMember('10002');
    await startAppWith();
    await settle(50);
    const removals = slowCredentialStore(80);
    await signOut();
    // Back must come after a removal has been counted; pressed earlier, it could meet a sign-out
    // that has not begun and show nothing about one under way.
    await until(() => removals.removals > 0);
    await pressBack();
    await until(() => frontPage() instanceof MvIndexPage);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(stored()).toEqual([null, null, null]);
  });
});

it('finishes a sign-in when the member presses Back while the keys are written', async () => {
  memoryStore.values.set('isAgreen_User', 'true');
  await startAppWith();
  await settle(30);
  await tap('login-account');
  expect(frontPage()).toBeInstanceOf(MvLoginPage);
  // 阿杰, whose member centre opens no coupon dialogs after the test
  fireEvent.changeText(screen.getByTestId('form-username'), '13800000002');
  fireEvent.changeText(screen.getByTestId('form-password'), 'pass2');
  // Set between filling the form and submitting it, so the three writes of completeSignIn are the
  // slow ones.
  const writes = slowCredentialStore(80);
  await tap('login-submit');
  await until(() => writes.writes > 0);
  await pressBack();
  await until(() => frontPage() instanceof MvFramePage);
  expect(frontPage()).toBeInstanceOf(MvFramePage);
  // One token is written under the first two keys, so the second value is compared with the first;
  // the member id comes third.
  expect(stored()).toEqual([expect.any(String), stored()[0], '10002']);
  // The frame's first answers land inside the test.
  await settle(200);
});

it('shows the expiry alert of a covered web tab over the page in front', async () => {
  await storeSignedInMember('10002');
  await startAppWith();
  await settle(50);
  await tap('tab-搜索');
  // Held before the next page covers it, because the address change below must come from this
  // tab's web view and not from the page in front.
  const tab = simulatedWebViews.get('webview-MvMainSearchPage.H5View')!;
  await act(async () =>
    frontPage()!.apiService.navigateToPage(
      new MvWebViewPage(`${service.current.origin}/contactUs`, '联系我们'),
    ),
  );
  await settle(30);
  await act(async () => {
    tab.navigate(`${PageURLConfig.PageUrl_Base}/loginOut?out=1`);
  });
  await settle(10);
  expect(screen.getByText(SIGN_IN_EXPIRED_TEXT)).toBeTruthy();
  await tap('hv-alert-close');
  await until(() => frontPage() instanceof MvIndexPage);
  expect(frontPage()).toBeInstanceOf(MvIndexPage);
  expect(stored()).toEqual([null, null, null]);
});

it('leaves no credential behind when another tab removes the member id alone', async () => {
  await storeSignedInMember('10002');
  await startAppWith();
  await settle(50);
  // Only user_uid goes; both tokens are still stored. followOtherTabs reads a null member id as a
  // sign-out, and followSignOut then removes what is left and re-launches to the landing page.
  act(() => memoryStore.writeFromOtherTab('user_uid', null));
  await until(() => frontPage() instanceof MvIndexPage);
  await settle(30);
  expect(frontPage()).toBeInstanceOf(MvIndexPage);
  expect(stored()).toEqual([null, null, null]);
});

it("leaves a signed-out member's sign-in page as it is when another tab clears the store", async () => {
  await startAppWith();
  await settle(50);
  const landing = frontPage();
  expect(landing).toBeInstanceOf(MvIndexPage);
  await tap('login-account');
  expect(frontPage()).toBeInstanceOf(MvLoginPage);
  fireEvent.changeText(screen.getByTestId('form-username'), 'demo');
  const signIn = frontPage();
  act(() => memoryStore.clearFromOtherTab());
  await settle(100);
  // The landing page is still the root beneath the sign-in page, so followSignOut does not
  // re-launch. Identity is compared because a fresh sign-in page would pass a class check.
  expect(frontPage()).toBe(signIn);
  expect(screen.getByTestId('form-username').props.value).toBe('demo');
});
