/*
 * Tries the double back press on a rendered application with fake timers. Presses mostly go
 * through `dispatchBackPress`, which reaches the application's guard only after overlays, the
 * front page and the navigator have declined. The outcome is read from the spy on
 * `moveToBackground` and from the toast on screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appLifecycle } from '../../platform/appLifecycle';
import { renderApp } from '../../test-utils/app';
import { HvMessageService } from '../service/HvMessageService';
import { dispatchBackPress } from './HvBackDispatcher';

/**
 * Returns the function that undoes the change; `configurable` is what allows the property to be
 * defined a second time.
 */
function asPlatform(os: typeof Platform.OS) {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
}

describe('application back-press guard', () => {
  let restore: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Optional because the last case never sets it; a repeated call only writes the same original
    // value again.
    restore?.();
    jest.useRealTimers();
  });

  // The window includes its end: 2000 ms still moves to the background, 3000 ms starts over with a
  // second toast. Every gap outlasts the 1000 ms toast, so a toast seen after the second press is
  // a new one.
  it.each([
    [1500, 1, 1],
    [2000, 1, 1],
    [3000, 0, 2],
  ])(
    'two presses %i ms apart: %i moves to the background, %i toasts',
    async (gap, moves, toasts) => {
      restore = asPlatform('android');
      const move = jest.spyOn(appLifecycle, 'moveToBackground').mockImplementation(() => {});
      const { app } = await renderApp();
      const seen: string[] = [];
      const press = () => {
        act(() => {
          expect(dispatchBackPress(app)).toBe(true);
        });
        const toast = screen.queryByTestId('hv-toast');
        if (toast) seen.push('toast');
      };
      press();
      // Moves the faked clock as well, which the guard compares through `new Date()`.
      act(() => jest.advanceTimersByTime(gap));
      press();
      expect(move).toHaveBeenCalledTimes(moves);
      expect(seen).toHaveLength(toasts);
      expect(screen.getByTestId('still-start')).toBeTruthy();
    },
  );

  it('shows its toast for 1000 ms without closing a loading mask', async () => {
    restore = asPlatform('android');
    const { app } = await renderApp();
    act(() => HvMessageService.getInstance().showLoading('加载中...'));
    // The mask takes the first press; the guard sees the second.
    act(() => {
      dispatchBackPress(app);
    });
    act(() => HvMessageService.getInstance().showLoading('加载中...'));
    act(() => {
      // Called directly, because `dispatchBackPress` would offer this press to the mask first.
      app.onBackPressed();
    });
    expect(screen.getByTestId('hv-toast')).toHaveTextContent('再按一次回到桌面');
    expect(screen.getByTestId('hv-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('hv-toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('hv-toast')).toBeNull();
  });

  it('is not there on other platforms', async () => {
    const { app } = await renderApp();
    expect(Platform.OS).not.toBe('android');
    expect(app.onBackPressed()).toBe(false);
  });
});
