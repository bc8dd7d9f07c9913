import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

const SAMPLES = 24;

// A dot lights up when its turn comes and fades out over the rest of the cycle.
function dotOpacity(phase: number): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const t = i / SAMPLES;
    const u = (t - phase + 1) % 1;
    inputRange.push(t);
    outputRange.push(u < 0.4 ? 0.15 : 1 - ((u - 0.4) / 0.6) * 0.85);
  }
  return { inputRange, outputRange };
}

export type FadingClock = Animated.Value;

/** One clock drives every dot, on the native driver. */
export function useFadingClock(duration: number): FadingClock {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);
  return progress;
}

export function FadingDot({
  clock,
  phase,
  style,
}: {
  clock: FadingClock;
  phase: number;
  duration: number;
  style: ViewStyle;
}) {
  const [range] = useState(() => dotOpacity(phase));
  return <Animated.View style={[style, { opacity: clock.interpolate(range) }]} />;
}
