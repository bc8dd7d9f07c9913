import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

const DOTS = 12;
const SAMPLES = 24;

// Each dot lights up in turn and fades out over the rest of the cycle.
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

const ranges = Array.from({ length: DOTS }, (_, i) => dotOpacity(i / DOTS));

export interface HvFadingCircleProps {
  size: number;
  color: string;
  duration?: number;
}

/** Twelve dots on a circle fading one after another. */
export function HvFadingCircle({ size, color, duration = 1200 }: HvFadingCircleProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);

  const dot = size * 0.15;
  return (
    <View
      testID="hv-fading-circle"
      accessibilityRole="progressbar"
      style={{ width: size, height: size }}
    >
      {ranges.map((range, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            width: size,
            height: size,
            transform: [{ rotate: `${(360 / DOTS) * i}deg` }],
          }}
        >
          <Animated.View
            style={{
              marginLeft: (size - dot) / 2,
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity: progress.interpolate(range),
            }}
          />
        </View>
      ))}
    </View>
  );
}
