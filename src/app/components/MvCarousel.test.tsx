/*
 * Runs the carousel on fake timers and finds the slide in view through its accessibility props, so
 * the tests check what is read out and not pixel offsets.
 */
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

describe('carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns every 3000 ms and wraps from the last slide to the first', () => {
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
    const seen = [now()];
    // Just before each turn nothing has moved; 350 ms after it the slide has settled.
    for (let turn = 0; turn < 4; turn++) {
      // The first turn is checked at 2999 ms. Each later wait starts 350 ms after a turn, so 350 +
      // 2649 again ends 1 ms early.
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
});
