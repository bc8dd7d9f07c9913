import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { GlobalContext } from '../framework/core/GlobalContext';
import type { HvPage } from '../framework/core/HvPage';
import { HvApp } from '../framework/pages/HvApp';
import { HvStartPage } from '../framework/pages/HvStartPage';

/** A start page that stays put, so a test decides where navigation goes. */
export class StillStartPage extends HvStartPage {
  override getPageLoadingWidget(): ReactNode {
    return <Text testID="still-start">start</Text>;
  }
  getHomePage(): HvPage {
    throw new Error('not used');
  }
  getLoginPage(): HvPage {
    throw new Error('not used');
  }
  override async checkJumpPage(): Promise<void> {}
}

/** Renders a whole application root and waits for the navigator and the first frame. */
export async function renderApp(app: HvApp = new HvApp('Test', new StillStartPage())) {
  const utils = render(app.toWidget().element);
  await settle();
  expect(GlobalContext.navigatorState!.isReady()).toBe(true);
  return { app, ...utils, screen };
}

/** Lets pending after-frame callbacks and promise continuations run. */
export async function settle(ms = 0): Promise<void> {
  const fakeTimers = 'clock' in setTimeout;
  await act(async () => {
    if (fakeTimers) {
      jest.advanceTimersByTime(Math.max(ms, 1));
      await Promise.resolve();
    } else {
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
  });
}
