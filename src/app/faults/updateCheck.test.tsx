/*
 * Runs the app upgrade check under each fault and checks that it fails silently, with neither a
 * toast nor an upgrade dialog.
 */
import { act, screen } from '@testing-library/react-native';

import { HvAppConfig } from '../../framework/config/HvAppConfig';
import { frontPage } from '../../test-utils/mvApp';
import { SILENT, faultRows, startSignedIn } from './faultRows';

// The path starts with `/api/`, so `inject` sets the fault on it as it stands, without the
// `/merivo11` prefix.
faultRows('update check', {
  path: '/api/upgrade/check',
  wrongShape: { success: true, userObject: { update: 'yes' } },
  expected: SILENT,
  async run(armed) {
    await startSignedIn();
    armed();
    HvAppConfig.getInstance().initOSSWithParams('mv0test1', '0123456789abcdef0123456789abcdef');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => frontPage()?.apiService.upgradeService.checkAppUpgrade());
  },
  check() {
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  },
});
