/*
 * Reloads the search tab of a signed-in frame under each fault and checks that its loading state
 * ends.
 */
import { act } from '@testing-library/react-native';

import { frontPage } from '../../test-utils/mvApp';
import type { MvFramePage } from '../pages/MvFramePage';
import { CONNECT, defaults, faultRows, startSignedIn } from './faultRows';

/**
 * Looked up anew on each call, so the check reads the frame in front at that moment.
 */
const search = () => (frontPage() as MvFramePage).tabPage('搜索')!;

faultRows('banners', {
  path: '/user/advertisingByPosition',
  wrongShape: { code: '200', data: { not: 'a list' } },
  expected: defaults(CONNECT),
  async run(armed) {
    await startSignedIn();
    armed();
    await act(async () => search().initPageData(true));
  },
  check() {
    expect(search().isLoading).toBe(false);
  },
});
