/*
 * Drives page navigation through a rendered application and checks three things after each step:
 * the text on screen, the list of routes and the callbacks that ran. Most cases re-launch to a
 * page of their own first, so the route list starts at one entry, and then push further pages from
 * that page's own facade. State changes run inside act and are followed by settle, because the
 * assertions read the tree as it stands once the navigator has finished. The last two cases take
 * facades that belong to no page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderApp, settle } from '../../test-utils/app';
import { GlobalContext } from '../core/GlobalContext';
import { dispatchBackPress } from '../core/HvBackDispatcher';
import { HvNavigator } from '../core/HvNavigator';
import { HvPage } from '../core/HvPage';
import { HvToastQueue } from '../overlay/HvToastQueue';
import { HvApiService } from './HvApiService';

/**
 * Carries its name in the title, the body text and the button's test id, so a page made with 'a'
 * is found by "body a" and closed by "close-a". The button goes through the page's own facade, as
 * real pages do.
 */
class Named extends HvPage {
  constructor(readonly name: string) {
    super();
  }
  override pageConfig() {
    this.title = this.name;
  }
  override pageUILayoutBuilder() {
    return (
      <Pressable testID={`close-${this.name}`} onPress={() => this.apiService.navigateBack()}>
        <Text>{`body ${this.name}`}</Text>
      </Pressable>
    );
  }
}

/**
 * Works only while a view is in front, since the result is asserted and cast without a check. It
 * gives access to a page that was created inline and kept in no variable.
 */
const HvNavigatorFront = () => HvNavigator.frontView()!.page as HvPage;

/**
 * Lists the routes from the bottom of the stack to the top, and is empty while the navigator has
 * no root state. The navigator itself must exist already.
 */
function routeNames(): string[] {
  return GlobalContext.navigatorState!.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Pushes from the facade of `from`. That facade refuses another push until the next animation
 * frame, so a case that opens two pages from one page needs the settling in between.
 */
async function open(page: HvPage, from: HvPage, backHandle?: (r?: unknown) => void) {
  await act(async () => from.apiService.navigateToPage(page, { backHandle }));
  await settle();
}

describe('navigation facade', () => {
  it('restores the opening page in the services before backHandle runs', async () => {
    const { app } = await renderApp();
    const opener = new Named('opener');
    await act(async () => app.apiService.reLaunchToPage(opener));
    await settle();

    // The callback records the current page first and the result second. [opener, undefined]
    // therefore shows that the context had already moved back when backHandle ran.
    const seen: unknown[] = [];
    const second = new Named('second');
    await open(second, opener, (result) => {
      seen.push(opener.apiService.messageService.currentContext?.page, result);
      opener.apiService.messageService.showToast('back again');
    });
    expect(screen.getByText('body second')).toBeTruthy();
    // This is read through the opener's facade, yet gives the second page: the current context
    // follows the page in front, not the facade's owner.
    expect(opener.apiService.messageService.currentContext?.page).toBe(second);

    await act(async () => fireEvent.press(screen.getByTestId('close-second')));
    await settle();
    expect(seen).toEqual([opener, undefined]);
    expect(second.mounted).toBe(false);
    expect(screen.getByTestId('hv-toast')).toHaveTextContent('back again');
  });

  it('stops a page that throws at its own failure view, with the way back', async () => {
    class Broken extends HvPage {
      override pageConfig() {
        this.title = '坏页';
      }
      override pageUILayoutBuilder(): never {
        throw new Error('broken page');
      }
    }
    // React reports an error thrown while rendering through console.error; the stub keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { app } = await renderApp();
    const opener = new Named('opener');
    await act(async () => app.apiService.reLaunchToPage(opener));
    await settle();
    await open(new Broken(), opener);
    expect(screen.getByTestId('hv-page-error')).toBeTruthy();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    // Several back arrows may be in the tree at once, so the last one is taken, which belongs to
    // the page on top.
    await act(async () => fireEvent.press(screen.getAllByTestId('hv-app-bar-back').at(-1)!));
    await settle();
    expect(screen.getByText('body opener')).toBeTruthy();
    expect(routeNames()).toHaveLength(1);
  });

  it('opens a page once for two taps before it is on screen, and again after', async () => {
    const { app } = await renderApp();
    const opener = new Named('opener');
    await act(async () => app.apiService.reLaunchToPage(opener));
    await settle();
    // Both calls share one act, so the second comes before the animation frame that lifts the push
    // lock. The result is the opener plus one 'a', two routes and not three.
    await act(async () => {
      opener.apiService.navigateToPage(new Named('a'));
      opener.apiService.navigateToPage(new Named('a'));
    });
    await settle(20);
    expect(routeNames()).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('close-a')));
    await settle(20);
    // The same opener pushes again after 'a' has closed, which shows that the lock was released:
    // the opener plus 'b' makes two.
    await open(new Named('b'), opener);
    expect(routeNames()).toHaveLength(2);
  });

  it('hands backHandle nothing when the system back button closes the page', async () => {
    const { app } = await renderApp();
    const root = new Named('root');
    await act(async () => app.apiService.reLaunchToPage(root));
    await settle();
    const backHandle = jest.fn();
    await open(new Named('pushed'), root, backHandle);

    await act(async () => {
      // True means that the press was used up inside the app, here by closing the pushed page.
      expect(dispatchBackPress(app)).toBe(true);
    });
    await settle();
    expect(backHandle).toHaveBeenCalledTimes(1);
    expect(backHandle).toHaveBeenCalledWith(undefined);
    expect(screen.getByText('body root')).toBeTruthy();
  });

  it('leaves exactly one route after a re-launch, and the back button cannot leave it', async () => {
    const { app } = await renderApp();
    const a = new Named('a');
    await act(async () => app.apiService.reLaunchToPage(a));
    await settle();
    await open(new Named('b'), a);
    const bBackHandle = jest.fn();
    // The page opened inline is fetched from the navigator, so that the next push starts from its
    // own facade and the stack becomes a, b, c.
    const b = HvNavigatorFront();
    const b2 = new Named('c');
    await open(b2, b, bBackHandle);
    expect(routeNames()).toHaveLength(3);

    const last = new Named('last');
    await act(async () => b2.apiService.reLaunchToPage(last));
    await settle();
    expect(routeNames()).toHaveLength(1);
    expect(a.mounted).toBe(false);
    // Routes removed by a re-launch are not completed.
    expect(bBackHandle).not.toHaveBeenCalled();

    await act(async () => {
      dispatchBackPress(app);
    });
    await settle();
    expect(screen.getByText('body last')).toBeTruthy();
    expect(routeNames()).toHaveLength(1);
  });

  it('shows the back arrow on pushed pages only, and it closes the page', async () => {
    const { app } = await renderApp();
    const root = new Named('root');
    await act(async () => app.apiService.reLaunchToPage(root));
    await settle();
    expect(screen.queryByTestId('hv-app-bar-back')).toBeNull();
    await open(new Named('pushed'), root);
    await act(async () => fireEvent.press(screen.getByTestId('hv-app-bar-back')));
    await settle();
    expect(screen.getByText('body root')).toBeTruthy();
    expect(routeNames()).toHaveLength(1);
  });

  it('opens the placeholder page on the route "/hvdefault"', async () => {
    await renderApp();
    // Goes to the navigator by route name, without a page object or a facade.
    await act(async () => GlobalContext.navigatorState!.navigate('/hvdefault'));
    await settle();
    expect(screen.getByTestId('hv-page-title')).toHaveTextContent('HvPage');
    expect(screen.getByText(/This HvPage Default UIPayout/)).toBeTruthy();
  });

  it('gives every call a new facade over the same services', () => {
    const one = HvApiService.getInstance();
    const two = HvApiService.getInstance();
    expect(one).not.toBe(two);
    for (const key of [
      'storageService',
      'screenService',
      'imageService',
      'upgradeService',
    ] as const) {
      expect(one[key]).toBe(two[key]);
    }
    // Messages and requests are seen through the page, over the one service of each.
    expect(one.messageService).not.toBe(two.messageService);
    // The two views differ because each is tied to its own facade's page lifetime; the service
    // beneath them must still be one and the same.
    expect(one.messageService.service).toBe(two.messageService.service);
    expect(one.networkService.service).toBe(two.networkService.service);
  });

  it('does nothing before the application root exists', () => {
    const facade = HvApiService.getInstance();
    expect(() => {
      facade.navigateToPage(new Named('early'));
      facade.navigateBack();
      facade.reLaunchToPage(new Named('early'));
    }).not.toThrow();
    // The early calls must also leave no message waiting for the moment the root appears.
    expect(HvToastQueue.getInstance().current).toBeUndefined();
  });
});
