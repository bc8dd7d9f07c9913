import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { HvOverlayStack } from '../framework/overlay/HvOverlayStack';
import { HvToastQueue } from '../framework/overlay/HvToastQueue';
import { simulatedQQ } from '../platform/qq/simulator';
import { simulatedWeChat } from '../platform/wechat/simulator';
import { frontPage, startAppWith } from '../test-utils/mvApp';
import { storeSignedInMember, withDemoService } from '../test-utils/service';
import { MvFramePage } from './pages/MvFramePage';
import type { MvMainMinePage } from './pages/MvMainMinePage';

const service = withDemoService();
const realSetTimeout = global.setTimeout;

/** Moves the fake clock on, then gives the local service real time to answer. */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await new Promise((resolve) => realSetTimeout(resolve, 3));
  });
}

/** Lets answers still on the way land, so only what lives on is counted. */
async function quiet() {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 30));
  });
}

describe('an hour on the main frame', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('keeps the same timers, listeners and poll rate from the first minute to the last', async () => {
    const backListeners = new Set<unknown>();
    const addBack = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      const sub = addBack(event, handler);
      backListeners.add(sub);
      return {
        remove: () => {
          backListeners.delete(sub);
          sub.remove();
        },
      };
    });

    await storeSignedInMember('10001');
    await startAppWith();
    for (let i = 0; i < 20; i++) await pass(50);
    const frame = frontPage() as MvFramePage;
    expect(frame).toBeInstanceOf(MvFramePage);
    const mine = frame.tabPage('我的') as MvMainMinePage;
    act(() => HvOverlayStack.getInstance().closeAll());

    const polls = () =>
      service.current.state.requests.filter(
        (r: { path: string }) => r.path === '/user/getNoReadNum',
      ).length;
    const snapshot = () => ({
      timers: jest.getTimerCount(),
      tickListeners: mine.tick.listenerCount,
      overlayListeners: HvOverlayStack.getInstance().listenerCount,
      toastListeners: HvToastQueue.getInstance().listenerCount,
      backListeners: backListeners.size,
      sdkListeners: simulatedWeChat.listenerCount + simulatedQQ.listenerCount,
      overlays: HvOverlayStack.getInstance().size,
    });
    const minute = async () => {
      const before = polls();
      for (let s = 0; s < 20; s++) await pass(3000);
      // A poll still on its way at the minute's end belongs to this minute, on a busy machine too.
      await quiet();
      return polls() - before;
    };

    const firstPolls = await minute();
    await quiet();
    const first = snapshot();
    const firstTime = mine.nowTime.getTime();
    // The member visits every tab now and then, as over a real hour.
    for (let m = 1; m < 60; m++) {
      if (m % 10 === 0) {
        for (const tab of ['搜索', '消息', '动态', '我的']) {
          await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab}`)));
          await pass(500);
        }
      }
      await minute();
    }
    const lastPolls = await minute();
    await quiet();
    const last = snapshot();

    expect(firstPolls).toBe(20);
    expect(lastPolls).toBe(20);
    expect(last).toEqual(first);
    expect(first.tickListeners).toBeGreaterThan(0);
    // Still ticking after the hour: the member centre's clock moved with it.
    expect(mine.nowTime.getTime() - firstTime).toBeGreaterThanOrEqual(60 * 60 * 1000 - 1000);
  });
});
