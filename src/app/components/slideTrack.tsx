/*
 * Moves the row through one `Animated.Value`, created once and kept in state, so callers get the
 * same track object on every render.
 */
import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SlideTrack } from './slideTrack.types';

/** Phones animate the row on the native driver. */
export function useSlideTrack(): SlideTrack {
  const [offset] = useState(() => new Animated.Value(0));
  const [track] = useState<SlideTrack>(() => ({
    jump: (x) => offset.setValue(x),
    // A `jump` or a newer `slide` ends a running animation with `finished` false, so the
    // interrupted slide's `done` is not called.
    slide: (x, ms, done) =>
      Animated.timing(offset, {
        toValue: x,
        duration: ms,
        easing: Easing.ease,
        useNativeDriver: true,
      }).start(({ finished }) => finished && done()),
    render: (style, children) => (
      <Animated.View style={[style, { transform: [{ translateX: offset }] }]}>
        {children}
      </Animated.View>
    ),
  }));
  return track;
}
