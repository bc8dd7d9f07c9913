/*
 * Checks sign-out from the settings page against the phone's secure store, once with removals that
 * work and once with a failing one. Both tests run the same two presses, then compare the stored
 * keys with the page in front.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../test-utils/app';
import { frontPage, startAppWith } from '../test-utils/mvApp';
import { device, storeSignedInMemberOnPhone } from '../test-utils/phone/app';
import { withDemoService } from '../test-utils/service';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';
import { SystemSettingPage } from './pages/SystemSettingPage';

withDemoService();

/**
 * Two steps, since the first press only opens the confirmation; the longer wait afterwards leaves
 * time for the key removals and the re-launch.
 */
async function signOutFromSettings() {
  await act(async () => fireEvent.press(screen.getByTestId('setting-sign-out')));
  await settle(20);
  await act(async () => fireEvent.press(screen.getByTestId('hv-confirm-ok')));
  await settle(100);
}

describe('sign-out on the phone', () => {
  it('ends on the landing page with the credentials gone', async () => {
    await storeSignedInMemberOnPhone('10001');
    await startAppWith(new SystemSettingPage(''));
    await signOutFromSettings();
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(
      ['Hv-AccessToken', 'user_token', 'user_uid'].filter((k) => device.secureStore.has(k)),
    ).toEqual([]);
  });

  // A locked Keychain: iOS resolves the delete and keeps the item; Android throws.
  it('keeps the member signed in when the token cannot be removed', async () => {
    await storeSignedInMemberOnPhone('10001');
    await startAppWith(new SystemSettingPage(''));
    // Only the access token's delete fails. It is the first key removeCredentials takes, so
    // nothing has been removed yet, the error ends the change, and the re-launch to the landing
    // page is not reached.
    device.secureStoreFault = (op, key) =>
      op === 'delete' && key === 'Hv-AccessToken' ? device.storeError(op, key) : undefined;
    await signOutFromSettings();
    expect(device.secureStore.has('Hv-AccessToken')).toBe(true);
    expect(frontPage()).not.toBeInstanceOf(MvIndexPage);
    // The next start finds the member as the store holds them.
    device.secureStoreFault = undefined;
    await startAppWith();
    await settle(100);
    expect(frontPage()).toBeInstanceOf(MvFramePage);
  });
});
