/*
 * Starts the client through the phone's own boot and checks that the member's requests go out
 * before the member centre exists, which then uses their answers.
 */
import { render, screen } from '@testing-library/react-native';

import { storeSignedInMemberOnPhone } from '../test-utils/phone/app';
import { until, waitingWhenMemberCentreMade } from '../test-utils/mvApp';
import { withDemoService } from '../test-utils/service';
import type { MvApp } from './MvApp';

// The phones' start (the browser's type-checks in place of it under the web settings).
const { boot } = jest.requireActual<{ boot: (register: () => void) => MvApp }>('./boot');

const service = withDemoService();

it("sends the member's three requests from the phone's start, over its own networking, and the member centre takes them", async () => {
  await storeSignedInMemberOnPhone('10001');
  // Must be in place before the render, because it records how many requests are waiting at the
  // moment the member centre is made.
  const whenMade = waitingWhenMemberCentreMade();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(boot(() => undefined).toWidget().element);
  await until(() => screen.queryByTestId('mine-username')?.props.children === '小雅', 3000, 20);
  expect(screen.getByTestId('mine-username').props.children).toBe('小雅');
  expect(whenMade.count).toBe(3);
  const paths = service.current.state.requests.map((r: { path: string }) => r.path);
  expect(paths.slice(0, 3)).toEqual([
    '/user/getUserDetail',
    '/user/getDateDue',
    '/user/getNoReadNum',
  ]);
  // A second request for the details would mean the member centre had asked again instead of
  // taking the answer already on its way.
  expect(paths.filter((p: string) => p === '/user/getUserDetail')).toHaveLength(1);
});
