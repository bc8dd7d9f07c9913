/*
 * Runs the password sign-in once per fault and checks that a failed attempt stores no credentials
 * and leaves the login page in front.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryStore } from '../../platform/keyValueStore/memory';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { MvLoginPage } from '../pages/MvLoginPage';
import { CONNECT, credentials, defaults, faultRows } from './faultRows';

faultRows('account sign-in', {
  path: '/user/login',
  wrongShape: { code: '200', data: 'not a member' },
  expected: defaults(CONNECT),
  async run(armed) {
    memoryStore.values.set('isAgreen_User', 'true');
    await startAppWith();
    await settle(20);
    // Arming clears the toast queue and starts recording, so it waits until the app's start has
    // settled. A fault put in sooner could not be told from trouble at the start.
    armed();
    await act(async () => fireEvent.press(screen.getByTestId('login-account')));
    await settle();
    fireEvent.changeText(screen.getByTestId('form-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('form-password'), 'demo123');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  },
  check() {
    expect(credentials()).toEqual([null, null, null]);
    expect(frontPage()).toBeInstanceOf(MvLoginPage);
  },
});
