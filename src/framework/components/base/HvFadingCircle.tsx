/*
 * Builds a loading spinner from dots that share one clock and differ only in angle and phase.
 */
import { View } from 'react-native';

import { FadingDot, useFadingClock } from './fadingDot';

const DOTS = 12;

export interface HvFadingCircleProps {
  size: number;
  color: string;
  duration?: number;
}

/** Twelve dots on a circle fading one after another. */
export function HvFadingCircle({ size, color, duration = 1200 }: HvFadingCircleProps) {
  const clock = useFadingClock(duration);

  // With size 40 the dot is 6 wide, and a left margin of (40 - 6) / 2 = 17 puts it at the top
  // centre. Each wrapper is a full-size square turned about its own centre, so dot 3, at 90
  // degrees, lands on the right, a quarter of a cycle behind dot 0.
  const dot = size * 0.15;
  return (
    <View
      testID="hv-fading-circle"
      accessibilityRole="progressbar"
      style={{ width: size, height: size }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            width: size,
            height: size,
            transform: [{ rotate: `${(360 / DOTS) * i}deg` }],
          }}
        >
          <FadingDot
            clock={clock}
            phase={i / DOTS}
            duration={duration}
            style={{
              marginLeft: (size - dot) / 2,
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
            }}
          />
        </View>
      ))}
    </View>
  );
}
