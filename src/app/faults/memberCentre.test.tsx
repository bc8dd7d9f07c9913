/*
 * Shows the member centre tab again under each fault and checks that its loading ends and the
 * stored sign-in survives.
 */
import { act } from '@testing-library/react-native';

import { frontPage } from '../../test-utils/mvApp';
import type { MvFramePage } from '../pages/MvFramePage';
import type { MvMainMinePage } from '../pages/MvMainMinePage';
import { CONNECT, credentials, defaults, faultRows, startSignedIn } from './faultRows';

const mine = () => (frontPage() as MvFramePage).tabPage('我的') as MvMainMinePage;

faultRows('member centre', {
  path: '/user/getUserDetail',
  wrongShape: { code: '200', data: { username: { first: 'x' } } },
  expected: defaults(CONNECT),
  async run(armed) {
    await startSignedIn();
    armed();
    await act(async () => mine().onShow());
  },
  check() {
    expect(mine().isLoading).toBe(false);
    // Index 2 is `user_uid`, stored by `startSignedIn`; a failed detail request must not clear it.
    expect(credentials()[2]).toBe('10002');
  },
});
