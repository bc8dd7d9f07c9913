/*
 * Follows page objects from first render to unmount and checks the order of their hooks, the
 * loading state and what happens when a hook fails. Pages are rendered through the element of
 * `toWidget()`. Loading and showing wait for an animation frame, so expectations placed before
 * `settle()` see the page still loading, and those after it see the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { settle } from '../../test-utils/app';
import { DEFAULT_PAGE_TEXT } from './HvCoreBase';
import { HvLog } from './HvLog';
import { HvPage } from './HvPage';

/**
 * Notes each hook as it runs. Where the base hook does real work it is still called, so the log
 * shows the order of the normal lifecycle.
 */
class RecordingPage extends HvPage {
  log: string[] = [];
  override pageConfig() {
    this.log.push(`pageConfig mounted=${this.mounted}`);
    this.title = 'Recorder';
  }
  override build(context: Parameters<HvPage['build']>[0]) {
    this.log.push(this.isLoading ? 'build:loading' : 'build:content');
    return super.build(context);
  }
  override onLoad() {
    this.log.push('onLoad');
  }
  override onShow() {
    this.log.push('onShow');
    return super.onShow();
  }
  override doFetchPageData(reset: boolean) {
    this.log.push(`fetch reset=${reset} index=${this.pageIndex}`);
    super.doFetchPageData(reset);
  }
  override dispose() {
    this.log.push('dispose');
  }
}

describe('page lifecycle', () => {
  it('attaches before the first build, then loads and shows after the first frame', async () => {
    const page = new RecordingPage();
    // A value that must not survive: `onShow` fetches with reset, which sets the index back to 1
    // before the fetch logs it.
    page.pageIndex = 7;
    render(page.toWidget().element);
    // `pageConfig` runs inside the first render, after `mounted` is set and before `build`, so the
    // title it assigns is already in the first frame.
    expect(page.log).toEqual(['pageConfig mounted=true', 'build:loading']);
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    expect(screen.getByTestId('hv-page-title')).toHaveTextContent('Recorder');

    await settle();
    expect(page.log).toEqual([
      'pageConfig mounted=true',
      'build:loading',
      'onLoad',
      'onShow',
      'fetch reset=true index=1',
      'build:content',
    ]);
    // The reset gives 1 and the default fetch then adds one, hence 2.
    expect([page.pageSize, page.pageIndex]).toEqual([25, 2]);
    expect(screen.getByText(DEFAULT_PAGE_TEXT)).toBeTruthy();
    expect(screen.queryByText('努力加载中...')).toBeNull();
  });

  it('keeps the loading view for good when the fetch never finishes loading', async () => {
    class Stuck extends HvPage {
      /**
       * Leaves out `finishLoading`, the step that clears `isLoading` in the default fetch.
       */
      override doFetchPageData() {}
    }
    render(new Stuck().toWidget().element);
    await settle(50);
    expect(screen.getByTestId('hv-page-loading')).toBeTruthy();
  });

  it('ignores setData and finishLoading once the page is closed', async () => {
    const page = new RecordingPage();
    const view = render(page.toWidget().element);
    await settle();
    view.unmount();
    expect(page.log.at(-1)).toBe('dispose');
    const change = jest.fn();
    // Unmounting cleared `mounted`, so `setData` returns before it runs the callback, not merely
    // before the rebuild.
    page.setData(change);
    expect(change).not.toHaveBeenCalled();
    expect(() => page.finishLoading()).not.toThrow();
  });

  it('ends the after-frame step quietly when a hook fails, and tells the log', async () => {
    class Failing extends HvPage {
      /**
       * An async hook rejects instead of throwing, so `onShow` still runs and the fetch gets to
       * fail as well. That is why two reports are expected from one page.
       */
      override async onLoad() {
        throw new Error('boom');
      }
      override doFetchPageData(): Promise<void> {
        return Promise.reject(new Error('fetch failed'));
      }
    }
    const told: [string, string][] = [];
    // The reporter is set on `HvLog` itself, not on the page, so the `finally` below takes it away
    // even when an expectation fails.
    HvLog.setReporter((error, where) => told.push([where, (error as Error).message]));
    const loud = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(new Failing().toWidget().element);
      await settle(10);
      // Neither failure ends loading: the rejected fetch never reached `finishLoading`.
      expect(screen.getByTestId('hv-page-loading')).toBeTruthy();
      expect(told).toEqual(
        expect.arrayContaining([
          ['onLoad', 'boom'],
          ['doFetchPageData', 'fetch failed'],
        ]),
      );
      expect(loud).toHaveBeenCalled();
    } finally {
      HvLog.setReporter(undefined);
    }
  });

  it('caches its host view', () => {
    const page = new RecordingPage();
    const first = page.toWidget();
    // The page creates its host view once and keeps it, so repeated calls give the same key and
    // React keeps the mounted view.
    expect(page.toWidget()).toBe(first);
    expect(first.createState()).toBe(page);
    expect(first.element.key).toBe(first.key);
    // Keys differ between two pages of one class, so React does not take one for the other.
    expect(new RecordingPage().toWidget().key).not.toBe(first.key);
  });
});

describe('standard build', () => {
  class Content extends HvPage {
    constructor(
      private readonly config: Partial<Pick<HvPage, 'showAppTitleBar' | 'enableScroll'>>,
    ) {
      super();
    }
    override pageConfig() {
      // Copied over the field defaults here because `pageConfig` runs before the first `build`, so
      // even the loading frame follows the flags.
      Object.assign(this, this.config);
      this.title = 'Content';
    }
    override pageUILayoutBuilder() {
      return <Text>inside</Text>;
    }
  }

  it('shows no title bar at all when the page hides it, even while loading', async () => {
    render(new Content({ showAppTitleBar: false }).toWidget().element);
    // Checked before `settle()`, while the loading view is still up, and once more after the
    // content has replaced it.
    expect(screen.queryByTestId('hv-page-title')).toBeNull();
    await settle();
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.queryByTestId('hv-page-title')).toBeNull();
  });

  it('fixes the scroll view when scrolling is switched off', async () => {
    render(new Content({ enableScroll: false }).toWidget().element);
    await settle();
    expect(screen.getByTestId('hv-content-scroll').props.scrollEnabled).toBe(false);
  });

  it('closes the keyboard on a tap anywhere in the content', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(new Content({}).toWidget().element);
    await settle();
    // The async `act` lets updates caused by the press finish before the spy is read.
    await act(async () => fireEvent.press(screen.getByTestId('hv-content-tap')));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
