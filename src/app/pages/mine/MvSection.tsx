import { memo, useSyncExternalStore, type ReactNode } from 'react';

import type { MvTickSignal } from './MvTickSignal';

/**
 * One part of the member centre (header, bars, cards): it draws again only when what it shows
 * has changed (`read`, its values as one text) or the screen's size has, so an answer redraws
 * the parts it fills and not the page around them.
 */
export const MvSection = memo(
  function MvSection({
    changed,
    read,
    build,
  }: {
    changed: MvTickSignal;
    read: () => string;
    build: () => ReactNode;
    width: number;
    height: number;
  }) {
    useSyncExternalStore(changed.subscribe, read, read);
    return build();
  },
  (before, after) => before.width === after.width && before.height === after.height,
);
