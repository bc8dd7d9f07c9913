import { View, type ViewStyle } from 'react-native';

// The browser runs the fade as a CSS animation: no script runs per frame.
const FADE = {
  '0%': { opacity: 0.15 },
  '39.9%': { opacity: 0.15 },
  '40%': { opacity: 1 },
  '100%': { opacity: 0.15 },
};

export type FadingClock = null;

export function useFadingClock(_duration: number): FadingClock {
  return null;
}

export function FadingDot({
  phase,
  duration,
  style,
}: {
  clock: FadingClock;
  phase: number;
  duration: number;
  style: ViewStyle;
}) {
  const animation = {
    animationKeyframes: FADE,
    animationDuration: `${duration}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    // Started part-way through, so each dot is at its own place in the cycle.
    animationDelay: `${-((1 - phase) % 1) * duration}ms`,
  } as ViewStyle;
  return <View style={[style, animation]} />;
}
