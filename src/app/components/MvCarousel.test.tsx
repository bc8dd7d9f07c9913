import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MvCarousel } from './MvCarousel';

type Instance = ReturnType<typeof screen.getByTestId>;

/** The slide read out, as "n / count": the one in view. */
const now = () => {
  // Only host elements have a string type; without that test the View component wrapping each one
  // would match as well.
  const shown = screen
    .getByTestId('c')
    .findAll(
      (n: Instance) =>
        typeof n.type === 'string' && n.props.role === 'group' && n.props['aria-hidden'] === false,
    );
  // Two slides exposed at once, or none, fail here.
  expect(shown).toHaveLength(1);
  return Number(String(shown[0]!.props['aria-label']).split(' / ')[0]);
};

/** A one-finger touch history as the responder system hands it over, at (x, y). */
function touchAt(x: number, y: number, t: number, start: { x: number; y: number; t: number }) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: start.x,
          previousPageY: start.y,
          previousTimeStamp: start.t,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: y, timestamp: t },
  };
}

/**
 * A finger put down on the carousel at its middle and lifted after moving by (dx, dy); with
 * `scrolled`, the page scrolled under it on the way, and the responder system offered the touch
 * to the scroll (the browser's rule), ending the carousel's if it let go.
 */
function drag(dx: number, dy: number, scrolled: boolean) {
  const start = { x: 150, y: 50, t: 1 };
  const carousel = screen.getByTestId('c');
  const end = touchAt(150 + dx, 50 + dy, 3, start);
  act(() => {
    carousel.props.onResponderGrant(touchAt(150, 50, 1, start));
    carousel.props.onResponderMove(touchAt(150 + dx, 50 + dy, 2, start));
    if (scrolled && carousel.props.onResponderTerminationRequest(end) !== false)
      carousel.props.onResponderTerminate(end);
    else carousel.props.onResponderRelease(end);
  });
  act(() => jest.advanceTimersByTime(350));
}

const renderThreeSlides = () =>
  render(
    <MvCarousel
      testID="c"
      width={300}
      height={100}
      slides={['a', 'b', 'c'].map((t) => (
        <Text key={t}>{t}</Text>
      ))}
    />,
  );

describe('carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns every 3000 ms and wraps from the last slide to the first', () => {
    renderThreeSlides();
    const seen = [now()];
    // Just before each turn nothing has moved; 350 ms after it the slide has settled.
    for (let turn = 0; turn < 4; turn++) {
      act(() => jest.advanceTimersByTime(turn === 0 ? 2999 : 2649));
      expect(now()).toBe(seen.at(-1));
      act(() => jest.advanceTimersByTime(351));
      seen.push(now());
    }
    expect(seen).toEqual([1, 2, 3, 1, 2]);
  });

  it('is a group of slides named for what it shows', () => {
    render(<MvCarousel testID="c" width={300} height={100} slides={[<Text key="a">a</Text>]} />);
    expect(screen.getByTestId('c').props).toMatchObject({
      role: 'group',
      'aria-label': '横幅广告',
    });
  });

  it('keeps a single slide still', () => {
    render(<MvCarousel testID="c" width={300} height={100} slides={[<Text key="a">a</Text>]} />);
    // Long enough for three turns, had a timer been running.
    act(() => jest.advanceTimersByTime(10000));
    expect(now()).toBe(1);
    // The repeated first slide is not added either.
    expect(screen.getAllByText('a')).toHaveLength(1);
  });

  it.each([
    ['a swipe to the left turns it on', -100, 10, false, 2],
    ['a swipe to the right turns it back, from the first to the last', 100, -10, false, 3],
    ['a short swipe leaves it', -40, 0, false, 1],
    ['a swipe that moves the page a little still turns it', -100, 10, true, 2],
    ['a page scroll that drifts sideways leaves it', -100, 300, true, 1],
    ['an upward drag that drifts sideways leaves it', -100, 300, false, 1],
  ])('%s', (_what, dx, dy, scrolled, shown) => {
    renderThreeSlides();
    drag(dx, dy, scrolled);
    expect(now()).toBe(shown);
  });
});
