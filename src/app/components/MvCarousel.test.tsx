import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MvCarousel } from './MvCarousel';

const now = () => screen.getByTestId('c').props.accessibilityValue.now;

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
      act(() => jest.advanceTimersByTime(turn === 0 ? 2999 : 2649));
      expect(now()).toBe(seen.at(-1));
      act(() => jest.advanceTimersByTime(351));
      seen.push(now());
    }
    expect(seen).toEqual([1, 2, 3, 1, 2]);
  });

  it('keeps a single slide still', () => {
    render(<MvCarousel testID="c" width={300} height={100} slides={[<Text key="a">a</Text>]} />);
    act(() => jest.advanceTimersByTime(10000));
    expect(now()).toBe(1);
    expect(screen.getAllByText('a')).toHaveLength(1);
  });
});
