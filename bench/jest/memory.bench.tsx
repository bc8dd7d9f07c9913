import { act } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { MvFramePage } from '../../src/app/pages/MvFramePage';
import { completeSignIn, signOut } from '../../src/app/session';
import { HvNavigator } from '../../src/framework/core/HvNavigator';
import { HvOverlayStack } from '../../src/framework/overlay/HvOverlayStack';
import { memoryStore } from '../../src/platform/keyValueStore/memory';
import { startAppWith } from '../../src/test-utils/mvApp';
import { memberToken, withDemoService } from '../../src/test-utils/service';
import { writeFigures } from './output';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const service = withDemoService();
const realSetTimeout = global.setTimeout;
const CYCLES = 100;

/** Moves the fake clock on, then gives the local service real time to answer. */
async function pass(ms: number, realMs = 3) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await new Promise((resolve) => realSetTimeout(resolve, realMs));
  });
}

function heapAfterCollection(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed;
}

const unread = () =>
  service.current.state.requests.filter((r: { path: string }) => r.path === '/user/getNoReadNum')
    .length;

async function cycle(token: string) {
  await act(async () => completeSignIn(token, '10002'));
  for (let i = 0; i < 6; i++) await pass(50);
  act(() => HvOverlayStack.getInstance().closeAll());
  await act(async () => signOut());
  for (let i = 0; i < 6; i++) await pass(50);
  // The local service keeps a log of every request, and the test environment's native-module
  // mocks keep every call they were given (animations, with their callbacks and so the pages
  // those close over): neither is the client's memory.
  service.current.state.clearRequests();
  jest.clearAllMocks();
}

/** Signed in for one fake minute: polls sent and timers alive at its end. */
async function signedInMinute(token: string) {
  await act(async () => completeSignIn(token, '10002'));
  for (let i = 0; i < 6; i++) await pass(50);
  act(() => HvOverlayStack.getInstance().closeAll());
  const before = unread();
  for (let i = 0; i < 20; i++) await pass(3000);
  await pass(0, 30);
  const figures = { pollsPerMinute: unread() - before, liveTimers: jest.getTimerCount() };
  expect(HvNavigator.frontView()?.page).toBeInstanceOf(MvFramePage);
  await act(async () => signOut());
  for (let i = 0; i < 6; i++) await pass(50);
  return figures;
}

it('measures memory and leftovers over sign-in cycles', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  memoryStore.values.set('isAgreen_User', 'true');
  await startAppWith();
  // Plain no-ops: a mock would keep every logged line and look like a leak.
  console.log = () => undefined;
  console.info = () => undefined;
  for (let i = 0; i < 10; i++) await pass(50);
  const token = await memberToken('10002');

  await cycle(token);
  const heapAfterOne = heapAfterCollection();
  const afterOne = await signedInMinute(token);
  for (let i = 1; i < CYCLES; i++) await cycle(token);
  const heapAfterAll = heapAfterCollection();
  const afterAll = await signedInMinute(token);
  jest.useRealTimers();

  writeFigures('memory', [
    {
      name: 'heap',
      title: `heap after ${CYCLES} sign-in and sign-out cycles against after 1`,
      ratio: { median: heapAfterAll / heapAfterOne, q1: NaN, q3: NaN, n: 1 },
      goal: '≤ 1.1',
      details: { heapAfterOneBytes: heapAfterOne, heapAfterAllBytes: heapAfterAll },
    },
    {
      name: 'leftovers',
      title: `live timers and unread polls per minute after ${CYCLES} cycles against after 1`,
      ratio: {
        median: afterAll.pollsPerMinute / afterOne.pollsPerMinute,
        q1: NaN,
        q3: NaN,
        n: 1,
      },
      goal: '= 1.0 (polls and timers)',
      details: {
        afterOne,
        afterAll,
        timersRatio: afterAll.liveTimers / afterOne.liveTimers,
      },
    },
  ]);
  expect(afterOne.pollsPerMinute).toBeGreaterThan(0);
});
