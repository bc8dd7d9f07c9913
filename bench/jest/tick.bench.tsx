import { act, render } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { main } from '../../src/app/main';
import { MvFramePage } from '../../src/app/pages/MvFramePage';
import type { MvMainMinePage } from '../../src/app/pages/MvMainMinePage';
import { HvNavigator } from '../../src/framework/core/HvNavigator';
import { HvOverlayStack } from '../../src/framework/overlay/HvOverlayStack';
import { settle } from '../../src/test-utils/app';
import { storeSignedInMember, withDemoService } from '../../src/test-utils/service';
import { summary, writeFigures } from './output';

withDemoService();
const FRAME_BUDGET_MS = 1000 / 60;
const TICKS = 60;

// The test renderer's profiler runs on a mock scheduler clock, so its durations read zero:
// the Profiler counts commits, and the JS time of a tick is timed around it directly.
type Commits = { count: number; ms: number };
const recorder = () => {
  const c: Commits = { count: 0, ms: 0 };
  const onRender = () => {
    c.count += 1;
  };
  return { c, onRender };
};

/** JS time of one second passing: the timers it fires, the renders and commits they cause. */
function timedSecond(): number {
  const start = process.hrtime.bigint();
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * The baseline: as many texts as the member centre shows countdowns, counting down once a
 * second from one state, and nothing else.
 */
function BareCountdown({ texts }: { texts: number }) {
  const [left, setLeft] = useState(86_400);
  useEffect(() => {
    const timer = setInterval(() => setLeft((n) => n - 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return Array.from({ length: texts }, (_, i) => (
    <Text key={i}>
      {`还剩${Math.floor(left / 3600)}时${Math.floor(left / 60) % 60}分${left % 60}秒`}
    </Text>
  ));
}

it('measures the member-centre tick against bare countdown texts', async () => {
  // React Native's Jest set-up makes the clock a jest.fn, which keeps a record of every call:
  // the Profiler reads it for every fiber it renders, and that record was over a third of a tick.
  performance.now = Date.now;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await storeSignedInMember('10001');

  const client = recorder();
  const bare = recorder();
  const app = main(() => undefined);
  const screen = render(
    <Profiler id="client" onRender={client.onRender}>
      {app.toWidget().element}
    </Profiler>,
  );
  await settle(300);
  const frame = HvNavigator.frontView()?.page as MvFramePage;
  expect(frame).toBeInstanceOf(MvFramePage);
  const mine = frame.tabPage('我的') as MvMainMinePage;
  act(() => HvOverlayStack.getInstance().closeAll());
  await settle(100);
  expect(screen.getByTestId('bar-coupon-text')).toBeTruthy();
  const countdowns = ['bar-coupon-text', 'bar-price-text'].filter(
    (id) => screen.queryByTestId(id) !== null,
  ).length;

  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  // Only the second runs on the fake clock: the unread poll would add commits of its own.
  frame.dispose();
  mine.dispose();
  mine.onLoad();
  const clientTicks: Commits[] = [];
  const bareTicks: Commits[] = [];
  const measure = (rec: typeof client, into: Commits[]) => {
    rec.c.count = 0;
    rec.c.ms = timedSecond();
    into.push({ ...rec.c });
  };
  // The client's seconds alone first, then the bare countdown's alone, pair by pair.
  for (let i = 0; i < 5; i++) timedSecond();
  const bareScreen = render(
    <Profiler id="bare" onRender={bare.onRender}>
      <BareCountdown texts={countdowns} />
    </Profiler>,
  );
  bareScreen.unmount();
  for (let i = 0; i < TICKS; i++) {
    measure(client, clientTicks);
    mine.dispose();
    const b = render(
      <Profiler id="bare" onRender={bare.onRender}>
        <BareCountdown texts={countdowns} />
      </Profiler>,
    );
    bare.c.count = 0;
    measure(bare, bareTicks);
    b.unmount();
    mine.onLoad();
  }
  jest.useRealTimers();
  mine.dispose();

  const clientMs = clientTicks.map((t) => t.ms);
  const bareMs = bareTicks.map((t) => t.ms);
  writeFigures('tick', [
    {
      name: 'tick',
      title:
        'member-centre tick ÷ the bare countdown tick (as many texts), JS time, pair by pair, one commit each',
      ratio: summary(clientMs.map((ms, i) => ms / Math.max(bareMs[i]!, 0.001))),
      // Reported: about 0.3 ms a second, below what a member can feel.
      goal: 'none',
      details: {
        clientMs: summary(clientMs),
        bareMs: summary(bareMs),
        countdowns,
        shareOfFrame: summary(clientMs.map((ms) => ms / FRAME_BUDGET_MS)),
        commitsPerTick: summary(clientTicks.map((t) => t.count)),
        bareCommitsPerTick: summary(bareTicks.map((t) => t.count)),
      },
    },
  ]);
  expect(clientTicks.every((t) => t.count > 0)).toBe(true);
});
