/*
 * Boots the app through the phone's own `boot`, with and without a stored sign-in, and checks
 * which page becomes the navigator's first route. Page registrations are recorded in order from
 * before the boot, so a start page that was routed briefly and then replaced would still be found.
 * The start page may decide, but it must not become a route or stay mounted.
 */
import { render, screen } from '@testing-library/react-native';

import { GlobalContext } from '../framework/core/GlobalContext';
import type { HvPage } from '../framework/core/HvPage';
import { HvNavigator } from '../framework/core/HvNavigator';
import { settle } from '../test-utils/app';
import { frontPage } from '../test-utils/mvApp';
import { storeSignedInMemberOnPhone } from '../test-utils/phone/app';
import { withDemoService } from '../test-utils/service';
import type { MvApp } from './MvApp';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';

// The phones' start (the browser's type-checks in place of it under the web settings).
const { boot } = jest.requireActual<{ boot: (register: () => void) => MvApp }>('./boot');

withDemoService();

describe("the phone's navigator", () => {
  it.each<[string, boolean, typeof MvIndexPage | typeof MvFramePage]>([
    ['no sign-in stored', false, MvIndexPage],
    ['a stored sign-in', true, MvFramePage],
  ])('starts with the page the start page chose: %s', async (_case, signedIn, chosen) => {
    if (signedIn) await storeSignedInMemberOnPhone('10001');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const routed: HvPage[] = [];
    // Bound before the spy replaces it, so the mock can pass calls on to the real `register`
    // without calling itself.
    const register = HvNavigator.register.bind(HvNavigator);
    jest.spyOn(HvNavigator, 'register').mockImplementation((view, onClosed) => {
      routed.push(view.page as HvPage);
      return register(view, onClosed);
    });
    const app = boot(() => undefined);
    render(app.toWidget().element);
    // The start picture shows while the start page decides.
    expect(screen.getByTestId('start-picture')).toBeTruthy();
    // Stops as soon as the chosen page is in front, and after 50 turns at the latest; the
    // assertion below then reports the miss.
    for (let i = 0; i < 50 && !(frontPage() instanceof chosen); i++) await settle(20);
    expect(frontPage()).toBeInstanceOf(chosen);
    // The first route is the chosen page, and nothing re-launched from the start page.
    expect(routed[0]).toBeInstanceOf(chosen);
    expect(routed).not.toContain(app.startPage);
    expect(GlobalContext.navigatorState!.getRootState()?.routes).toHaveLength(1);
    expect(app.startPage.mounted).toBe(false);
  });
});
