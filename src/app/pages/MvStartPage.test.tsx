/*
 * Runs the whole application from main on the in-memory store and checks which page the start
 * leads to. Each case arranges the store, then start renders the app and lets it settle, and the
 * assertions compare the navigator's routes and front page with the expected class.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GlobalContext } from '../../framework/core/GlobalContext';
import { dispatchBackPress } from '../../framework/core/HvBackDispatcher';
import { HvNavigator } from '../../framework/core/HvNavigator';
import { memoryStore } from '../../platform/keyValueStore/memory';
import { settle } from '../../test-utils/app';
import { main } from '../main';
import { MvFramePage } from './MvFramePage';
import { MvIndexPage } from './MvIndexPage';

async function start() {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = main(() => undefined);
  render(app.toWidget().element);
  expect(screen.getByTestId('start-picture')).toBeTruthy();
  await settle();
  await settle();
  const routes = GlobalContext.navigatorState!.getRootState()?.routes ?? [];
  return { app, routes };
}

const frontPage = () => HvNavigator.frontView()?.page;

describe('start decision', () => {
  it.each<[string, (() => void) | undefined, unknown]>([
    ['no token stored', undefined, MvIndexPage],
    ['an empty token', () => memoryStore.values.set('Hv-AccessToken', ''), MvIndexPage],
    [
      'any token, however old',
      () => memoryStore.values.set('Hv-AccessToken', 'expired.or.junk'),
      MvFramePage,
    ],
    ['an unreadable store', () => memoryStore.fail('get'), MvIndexPage],
  ])('%s', async (_case, arrange, expected) => {
    // This must come before start, since the stored token decides the first page; the first case
    // has nothing to arrange.
    arrange?.();
    const { app, routes } = await start();
    // A single route shows the start page was replaced, not covered, so the back press below has
    // no start picture to return to.
    expect(routes).toHaveLength(1);
    expect(frontPage()).toBeInstanceOf(expected as typeof MvIndexPage);
    expect(app.startPage.mounted).toBe(false);
    await act(async () => {
      dispatchBackPress(app);
    });
    expect(frontPage()).toBeInstanceOf(expected as typeof MvIndexPage);
  });
});
