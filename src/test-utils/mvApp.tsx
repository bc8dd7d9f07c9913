import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { main } from '../app/main';
import { dispatchBackPress } from '../framework/core/HvBackDispatcher';
import type { HvPage } from '../framework/core/HvPage';
import { HvNavigator } from '../framework/core/HvNavigator';
import { HvRequestsAhead } from '../framework/service/HvRequestsAhead';
import { MvMainMinePage } from '../app/pages/MvMainMinePage';
import { memoryStore } from '../platform/keyValueStore/memory';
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

/** Presses the last element with `testID` (the one on top), then lets it settle. */
export async function tap(testID: string, settleMs = 30) {
  await act(async () => fireEvent.press(screen.getAllByTestId(testID).at(-1)!));
  await settle(settleMs);
}

/** The member's Back; with `settleMs`, what it starts is let run for that long. */
export async function pressBack(settleMs?: number) {
  await act(async () => {
    dispatchBackPress();
  });
  if (settleMs !== undefined) await settle(settleMs);
}

/** Settles in steps until `done`, for at most `ms`. */
export async function until(done: () => boolean, ms = 3000, step = 10) {
  for (let waited = 0; !done() && waited < ms; waited += step) await settle(step);
}

/**
 * How many requests sent ahead at start were waiting when the member centre was made; read
 * once it has been.
 */
export function waitingWhenMemberCentreMade(): { readonly count: number | undefined } {
  const seen: { count: number | undefined } = { count: undefined };
  const made = jest.spyOn(MvMainMinePage.prototype, 'pageConfig');
  made.mockImplementation(function (this: MvMainMinePage) {
    seen.count ??= HvRequestsAhead.waiting;
    made.mockRestore();
    return MvMainMinePage.prototype.pageConfig.call(this);
  });
  return seen;
}

/** The member's credentials, as the client stores them. */
export const CREDENTIAL_KEYS = ['Hv-AccessToken', 'user_token', 'user_uid'];

/** The stored credentials, in the order of `CREDENTIAL_KEYS`; null where none is. */
export const storedCredentials = () =>
  CREDENTIAL_KEYS.map((k) => memoryStore.values.get(k) ?? null);

/**
 * Every write and removal of a credential takes `ms`, as a phone's secure store may. Answers
 * how many of each have started.
 */
export function slowCredentialStore(ms: number) {
  const set = memoryStore.setItem.bind(memoryStore);
  const remove = memoryStore.removeItem.bind(memoryStore);
  const wait = () => new Promise((resolve) => setTimeout(resolve, ms));
  const started = { writes: 0, removals: 0 };
  jest.spyOn(memoryStore, 'setItem').mockImplementation(async (key, value) => {
    if (CREDENTIAL_KEYS.includes(key)) {
      started.writes++;
      await wait();
    }
    return set(key, value);
  });
  jest.spyOn(memoryStore, 'removeItem').mockImplementation(async (key) => {
    if (CREDENTIAL_KEYS.includes(key)) {
      started.removals++;
      await wait();
    }
    return remove(key);
  });
  return started;
}
