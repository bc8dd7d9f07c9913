import { act, render } from '@testing-library/react-native';

import { main } from '../app/main';
import type { HvPage } from '../framework/core/HvPage';
import { HvNavigator } from '../framework/core/HvNavigator';
import { settle } from './app';

/** The real application, started as on a phone, then `page` pushed over what it chose. */
export async function startAppWith(page?: HvPage) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = main(() => undefined);
  const utils = render(app.toWidget().element);
  await settle();
  await settle();
  if (page) {
    const front = HvNavigator.frontView()?.page ?? app;
    await act(async () => front.apiService.navigateToPage(page));
    await settle();
  }
  return { app, ...utils };
}

/** The page in front of the navigator. */
export const frontPage = () => HvNavigator.frontView()?.page;
