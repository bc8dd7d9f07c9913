/*
 * Keeps the row's offset and duration in state and renders them as a CSS transition, while a timer
 * reports the end of the slide.
 */
import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SlideTrack } from './slideTrack.types';

/** The browser slides the row with a CSS transition: no script runs per frame. */
export function useSlideTrack(): SlideTrack {
  const [motion, setMotion] = useState({ x: 0, ms: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels the timer, so `done` cannot run for a row that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    jump: (x) => {
      // Drops the `done` of an interrupted slide; the zero duration below then moves the row
      // without a transition.
      clearTimeout(timer.current);
      setMotion({ x, ms: 0 });
    },
    slide: (x, ms, done) => {
      clearTimeout(timer.current);
      setMotion({ x, ms });
      timer.current = setTimeout(done, ms);
    },
    render: (style, children) => (
      <View
        style={[
          style,
          {
            transform: [{ translateX: motion.x }],
            transitionProperty: 'transform',
            transitionDuration: `${motion.ms}ms`,
            transitionTimingFunction: 'ease',
          } as ViewStyle,
        ]}
      >
        {children}
      </View>
    ),
  };
}
