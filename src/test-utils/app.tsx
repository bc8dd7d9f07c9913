import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { GlobalContext } from '../framework/core/GlobalContext';
import { HvPage } from '../framework/core/HvPage';
import { HvApp } from '../framework/pages/HvApp';
import { HvStartPage } from '../framework/pages/HvStartPage';

const stillView = () => <Text testID="still-start">start</Text>;

/** The page a still start "chooses": it looks like the start view and does nothing. */
class StillPage extends HvPage {
  override build(): ReactNode {
    return stillView();
  }
}

/**
 * A start page that stays put, so a test decides where navigation goes. The navigator starts
 * with the page its start page chose, so this one chooses a page that looks the same.
 */
export class StillStartPage extends HvStartPage {
  override getPageLoadingWidget(): ReactNode {
    return stillView();
  }
  getHomePage(): HvPage {
    throw new Error('not used');
  }
  getLoginPage(): HvPage {
    throw new Error('not used');
  }
  override async checkJumpPage(): Promise<void> {
    this.apiService.reLaunchToPage(new StillPage());
  }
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
