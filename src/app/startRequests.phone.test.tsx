import { render, screen } from '@testing-library/react-native';

import { HvRequestsAhead } from '../framework/service/HvRequestsAhead';
import { settle } from '../test-utils/app';
import { storeSignedInMemberOnPhone } from '../test-utils/phone/app';
import { withDemoService } from '../test-utils/service';
import type { MvApp } from './MvApp';
import { MvMainMinePage } from './pages/MvMainMinePage';

// The phones' start (the browser's type-checks in place of it under the web settings).
const { boot } = jest.requireActual<{ boot: (register: () => void) => MvApp }>('./boot');

const service = withDemoService();

it("sends the member's three requests from the phone's start, over its own networking, and the member centre takes them", async () => {
  await storeSignedInMemberOnPhone('10001');
  let sentWhenMade: number | undefined;
  const made = jest.spyOn(MvMainMinePage.prototype, 'pageConfig');
  made.mockImplementation(function (this: MvMainMinePage) {
    sentWhenMade ??= HvRequestsAhead.waiting;
    made.mockRestore();
    return MvMainMinePage.prototype.pageConfig.call(this);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(boot(() => undefined).toWidget().element);
  for (let i = 0; i < 150 && screen.queryByTestId('mine-username')?.props.children !== '小雅'; i++)
    await settle(20);
  expect(screen.getByTestId('mine-username').props.children).toBe('小雅');
  expect(sentWhenMade).toBe(3);
  const paths = service.current.state.requests.map((r: { path: string }) => r.path);
  expect(paths.slice(0, 3)).toEqual([
    '/user/getUserDetail',
    '/user/getDateDue',
    '/user/getNoReadNum',
  ]);
  expect(paths.filter((p: string) => p === '/user/getUserDetail')).toHaveLength(1);
});
