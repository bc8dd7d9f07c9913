/*
 * Relaunches the landing page repeatedly and checks that each launch logs the set-up event exactly
 * once, so listeners left by earlier pages would show up as extra lines.
 */
import { act } from '@testing-library/react-native';

import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { device } from '../../test-utils/phone/app';
import { withDemoService } from '../../test-utils/service';
import { MvIndexPage } from './MvIndexPage';

withDemoService();

const SETUP_LINE = 'receive sdk setup call back event :';

it("hears the one-tap module's set-up once per set-up, however many landing pages came before", async () => {
  device.secureStore.set('isAgreen_User', 'true');
  await startAppWith();
  await settle(40);
  const log = jest.mocked(console.log);
  for (let landing = 2; landing <= 3; landing++) {
    await act(async () => frontPage()!.apiService.reLaunchToPage(new MvIndexPage()));
    // Clearing after the relaunch but before settling limits the count to lines logged from here
    // on.
    log.mockClear();
    await settle(60);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(log.mock.calls.filter(([line]) => line === SETUP_LINE)).toHaveLength(1);
  }
});
