/*
 * Polls the unread count under each fault and checks that the failure stays silent and the badge
 * unchanged.
 */
import { act } from '@testing-library/react-native';

import { frontPage } from '../../test-utils/mvApp';
import type { MvFramePage } from '../pages/MvFramePage';
import { SILENT, faultRows, startSignedIn } from './faultRows';

let badgeBefore = -1;

faultRows('unread poll', {
  path: '/user/getNoReadNum',
  wrongShape: { code: '200', data: { messageNum: 'many' } },
  expected: SILENT,
  async run(armed) {
    const frame = await startSignedIn();
    badgeBefore = frame.messageNum;
    armed();
    act(() => frame.loadMsgNumber());
  },
  check() {
    // The badge keeps its last count.
    expect((frontPage() as MvFramePage).messageNum).toBe(badgeBefore);
    // Without this, a badge that never loaded would pass with 0 before and 0 after.
    expect(badgeBefore).toBeGreaterThan(0);
  },
});
