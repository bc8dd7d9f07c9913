import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PanResponder, View } from 'react-native';

import { useSlideTrack } from './slideTrack';

export const CAROUSEL_PERIOD_MS = 3000;
export const CAROUSEL_SLIDE_MS = 300;
export const CAROUSEL_LABEL = '横幅广告';
const CAROUSEL_ROLE = '轮播图';
const SLIDE_ROLE = '幻灯片';

/**
 * A self-turning looping carousel: every 3000 ms it slides on in 300 ms (ease curve), from the
 * last slide to the first as well; a swipe turns it by hand. The first slide is repeated after
 * the last so that wrapping slides forward too.
 */
export function MvCarousel({
  width,
  height,
  slides,
  testID,
  label = CAROUSEL_LABEL,
}: {
  width: number;
  height: number;
  slides: ReactNode[];
  testID?: string;
  /** What the group of slides is called when read out. */
  label?: string;
}) {
  const count = slides.length;
  const track = useSlideTrack();
  const [index, setIndex] = useState(0);
  const position = useRef(0);
  const dragging = useRef(false);
  // The pan handlers outlive a render: they read the size from here.
  const dims = useRef({ width, count, track });
  useEffect(() => {
    dims.current = { width, count, track };
  });

  const goTo = (next: number) => {
    const { width, count, track } = dims.current;
    track.slide(-next * width, CAROUSEL_SLIDE_MS, () => {
      const settled = ((next % count) + count) % count;
      position.current = settled;
      dims.current.track.jump(-settled * width);
      setIndex(settled);
    });
  };

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (!dragging.current) goTo(position.current + 1);
    }, CAROUSEL_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  // The handlers read the refs when touched, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      // Taken at the touch's start: the page's own tap handler around everything (which closes
      // the keyboard) takes every touch it is offered first, and a move is then never offered
      // to what lies inside it. A tap on a slide does nothing either way.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && isSideways(g),
      // The carousel keeps a sideways touch until it is lifted; one that goes more up or down
      // than across is the page's scroll, which takes it.
      onPanResponderTerminationRequest: (_e, g) => !isSideways(g),
      onPanResponderGrant: () => {
        dragging.current = true;
      },
      onPanResponderMove: (_e, g) =>
        dims.current.track.jump(-position.current * dims.current.width + g.dx),
      onPanResponderRelease: (_e, g) => {
        dragging.current = false;
        const { width, count, track } = dims.current;
        const step = !isSideways(g) ? 0 : g.dx < -width / 5 ? 1 : g.dx > width / 5 ? -1 : 0;
        const target = position.current + step;
        if (target < 0) {
          // wrap backwards: jump to the repeated first slide, then slide to the last one
          track.jump(-(count * width) + g.dx);
          goTo(count - 1);
        } else {
          goTo(target);
        }
      },
      onPanResponderTerminate: () => {
        dragging.current = false;
        goTo(position.current);
      },
    }),
  );

  const shown = count > 1 ? [...slides, slides[0]] : slides;
  return (
    <View
      testID={testID}
      // A named group of slides; the one in view says which of how many it is.
      role="group"
      aria-roledescription={CAROUSEL_ROLE}
      aria-label={label}
      style={{ width, height, overflow: 'hidden' }}
      {...(count > 1 ? pan.panHandlers : {})}
    >
      {track.render(
        { flexDirection: 'row', width: width * shown.length },
        shown.map((slide, i) => (
          <View
            key={i}
            style={{ width, height }}
            testID={testID ? `${testID}-slide-${i}` : undefined}
            role="group"
            aria-roledescription={SLIDE_ROLE}
            aria-label={`${(i % count) + 1} / ${count}`}
            // Only the slide in view is read out: the others, and the repeated first, are not.
            aria-hidden={i !== index}
          >
            {slide}
          </View>
        )),
      )}
    </View>
  );
}

/** Whether a touch went more across than up or down: a swipe, not a scroll. */
function isSideways(g: { dx: number; dy: number }): boolean {
  return Math.abs(g.dx) > Math.abs(g.dy);
}
