import { act, render, screen } from '@testing-library/react-native';

import { HvAppConfig } from '../framework/config/HvAppConfig';
import { HvRequestsAhead } from '../framework/service/HvRequestsAhead';
import { settle } from '../test-utils/app';
import { frontPage, until, waitingWhenMemberCentreMade } from '../test-utils/mvApp';
import { storeSignedInMember, withDemoService } from '../test-utils/service';
import type { MvApp } from './MvApp';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';
import { MvMainMinePage } from './pages/MvMainMinePage';

// The phones' start (the browser's type-checks in place of it under the web settings).
const { boot } = jest.requireActual<{ boot: (register: () => void) => MvApp }>('./boot');

const service = withDemoService();
const MEMBER_PATHS = ['/user/getUserDetail', '/user/getDateDue', '/user/getNoReadNum'];
const logged = () =>
  service.current.state.requests.map((r: { path: string; fields: object }) => [r.path, r.fields]);
const toast = () => screen.queryByTestId('hv-toast');

/** The client as a phone starts it; `beforeDecision` runs before the start page has decided. */
async function start(beforeDecision = () => undefined) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = boot(() => undefined);
  beforeDecision();
  render(app.toWidget().element);
  await settle();
  return app;
}

describe("the member's data asked for at start", () => {
  it('are the three requests the member centre takes, sent once, in order, before it is there', async () => {
    await storeSignedInMember('10001');
    // What was under way when the member centre was made.
    const whenMade = waitingWhenMemberCentreMade();
    await start();
    await until(() => screen.queryByTestId('mine-username')?.props.children === '小雅');
    expect(screen.getByTestId('mine-username').props.children).toBe('小雅');

    const requests = logged();
    // Sent before the member centre was made, as the member centre itself sends them.
    expect(whenMade.count).toBe(3);
    expect(requests.slice(0, 3)).toEqual([
      ['/user/getUserDetail', { ruid: '10001', type: '2' }],
      ['/user/getDateDue', { uid: '10001' }],
      ['/user/getNoReadNum', { uid: '10001' }],
    ]);
    // Taken, not sent again: the details and dates once; the counters once beside the frame's poll.
    const count = (path: string) => requests.filter(([p]) => p === path).length;
    expect(count('/user/getUserDetail')).toBe(1);
    expect(count('/user/getDateDue')).toBe(1);
    expect(HvRequestsAhead.waiting).toBe(0);
    expect(toast()).toBeNull();
  });

  it('leave the later fetches as they were: a return asks again', async () => {
    await storeSignedInMember('10001');
    await start();
    await until(() => screen.queryByTestId('mine-username')?.props.children === '小雅');
    const mine = (frontPage() as MvFramePage).tabPage('我的') as MvMainMinePage;
    const before = logged().length;
    await act(() => mine.onShow());
    await until(() => logged().length >= before + 3);
    const paths = logged()
      .slice(before)
      .map(([p]) => p)
      .filter((p) => MEMBER_PATHS.includes(p as string));
    expect(paths.slice(0, 3)).toEqual(MEMBER_PATHS);
  });

  it('are dropped unheard when the start does not take the stored sign-in', async () => {
    await storeSignedInMember('10001');
    // Their answers would be failures the member is told about, were anybody to hear them.
    service.current.faults.set('/merivo11/user/getUserDetail', 'refuse');
    service.current.faults.set('/merivo11/user/getDateDue', 'status500');
    await start(() => {
      HvAppConfig.getInstance().tokenCheck = () => false;
    });
    await until(() => frontPage() instanceof MvIndexPage);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(HvRequestsAhead.waiting).toBe(0);
    await settle(600);
    expect(toast()).toBeNull();
  });

  it('are not sent without a stored sign-in', async () => {
    await start();
    await until(() => frontPage() instanceof MvIndexPage);
    await settle(100);
    expect(logged().filter(([p]) => MEMBER_PATHS.includes(p as string))).toEqual([]);
  });
});
