/*
 * Drives the toast, loading mask, alert and confirmation code through a rendered overlay host or a
 * whole app, and checks what the screen ends up showing. The first three groups mostly call the
 * service directly with no owner, so their masks and dialogs belong to the framework. The last
 * group goes through each page's own `messageService` and `scope`, where it matters which page is
 * in front. Calls that change what is shown run inside `act`, so React has applied the update
 * before the next assertion reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderApp, settle } from '../../test-utils/app';
import { dispatchBackPress } from '../core/HvBackDispatcher';
import type { HvBuildContext } from '../core/HvBuildContext';
import { HvPage } from '../core/HvPage';
import { openBottomSheet } from '../overlay/HvBottomSheet';
import { HvBarrier } from '../overlay/HvDialogs';
import { HvOverlayHost } from '../overlay/HvOverlayHost';
import { HvOverlayStack } from '../overlay/HvOverlayStack';
import { HvMessageService } from './HvMessageService';

/**
 * Looked up at each use, so loading this module creates no service.
 */
const messages = () => HvMessageService.getInstance();
const overlays = () => HvOverlayStack.getInstance();
const context = (mounted: boolean): HvBuildContext => ({
  page: undefined,
  mounted,
  isFront: mounted,
});
/**
 * Reads the text two levels below the `hv-toast` element, and gives undefined when no toast is up.
 * Another wrapper inside the toast would also make this undefined, so the tests depend on that
 * nesting.
 */
const toastText = () => screen.queryByTestId('hv-toast')?.props.children?.props?.children;

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued toasts one after another, 1400 ms each', () => {
    render(<HvOverlayHost />);
    act(() => {
      for (const text of ['one', 'two', 'three']) messages().showToast(text);
    });
    const seen: (string | undefined)[] = [];
    // Each pass checks both edges of a toast's time: unchanged after 1399 ms, replaced by the
    // 1400th. The fourth pass starts at 4200 ms, with the queue used up, and records undefined.
    for (let t = 0; t < 4; t++) {
      seen.push(toastText());
      act(() => jest.advanceTimersByTime(1399));
      expect(toastText()).toBe(seen[t]);
      act(() => jest.advanceTimersByTime(1));
    }
    expect(seen).toEqual(['one', 'two', 'three', undefined]);
  });

  it('drops a toast whose page is gone when its turn comes', () => {
    render(<HvOverlayHost />);
    const gone = { mounted: true };
    act(() => {
      messages().setBuildContext(context(true));
      messages().showToast('first');
      messages().setBuildContext({
        page: undefined,
        isFront: false,
        // A getter, so the queue sees the value at the moment it asks. It is still true when
        // `showToast` makes its own check, which lets the toast into the queue; a plain false
        // would have been turned away there and the queue's check never reached.
        get mounted() {
          return gone.mounted;
        },
      });
      messages().showToast('for a closed page');
      messages().setBuildContext(context(true));
      messages().showToast('last');
    });
    gone.mounted = false;
    // One toast's duration is enough to get from 'first' to 'last': the dropped toast uses up no
    // time of its own.
    act(() => jest.advanceTimersByTime(1400));
    expect(toastText()).toBe('last');
  });

  it('closes a loading mask before showing the toast', () => {
    render(<HvOverlayHost />);
    // Neither call names an owner, so mask and toast share the framework's key; a toast ends only
    // the mask of its own owner.
    act(() => messages().showLoading('加载中...'));
    expect(screen.getByTestId('hv-loading')).toBeTruthy();
    act(() => messages().showToast('done'));
    expect(screen.queryByTestId('hv-loading')).toBeNull();
    expect(messages().loadingShown).toBe(false);
    expect(toastText()).toBe('done');
  });
});

describe('loading mask', () => {
  it('keeps one mask, with the newest text, when asked twice; one hide closes it', () => {
    render(<HvOverlayHost />);
    act(() => {
      messages().showLoading('加载中...');
      messages().showLoading('认证中...');
    });
    expect(screen.getAllByTestId('hv-loading')).toHaveLength(1);
    expect(screen.getByTestId('hv-loading-text')).toHaveTextContent('认证中...');
    act(() => messages().hideLoading());
    expect(screen.queryByTestId('hv-loading')).toBeNull();
    // An empty stack after a single hide shows that the second `showLoading` updated the open mask
    // and did not stack another under it.
    expect(overlays().size).toBe(0);
  });

  it('closes only itself: a hide with no mask, or under a sheet, leaves the rest alone', async () => {
    class Shown extends HvPage {}
    const { app } = await renderApp();
    const page = new Shown();
    await act(async () => app.apiService.reLaunchToPage(page));
    await settle();

    act(() => messages().hideLoading());
    expect(page.mounted).toBe(true);

    act(() => messages().showLoading('上传中...'));
    // The sheet opens after the mask and so lies above it. Closing whatever is on top would remove
    // the sheet; the hide has to find the mask by its owner.
    act(() => {
      overlays().open({
        backDismissible: true,
        testID: 'sheet',
        render: () => <HvBarrier>{null}</HvBarrier>,
      });
    });
    act(() => messages().hideLoading());
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.queryByTestId('hv-loading')).toBeNull();
    expect(page.mounted).toBe(true);
  });
});

describe('alert and confirmation', () => {
  // Both ways count as the member closing the alert: the button answers true, and Back leaves the
  // alert's preset answer, which is true as well.
  it.each([
    ['its button', () => fireEvent.press(screen.getByTestId('hv-alert-close'))],
    ['the back button', () => dispatchBackPress()],
  ])('runs cancelFunc after the alert is closed by %s', async (_how, close) => {
    render(<HvOverlayHost />);
    const order: string[] = [];
    let done!: Promise<void>;
    act(() => {
      done = messages()
        .showAlertBox('出错了', { cancelFunc: () => order.push('cancelFunc') })
        .then(() => {
          order.push('completed');
        });
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('出错了')).toBeTruthy();
    expect(screen.getByText('关闭')).toBeTruthy();
    // Awaiting `done` inside `act` lets the promise steps after the close finish first.
    // `cancelFunc` runs before `showAlertBox` resolves, hence the order checked below.
    await act(async () => {
      close();
      await done;
    });
    expect(order).toEqual(['cancelFunc', 'completed']);
    expect(overlays().size).toBe(0);
  });

  it('completes an alert without cancelFunc once closed', async () => {
    render(<HvOverlayHost />);
    let closed = false;
    act(() => {
      void messages()
        .showAlertBox('好的')
        .then(() => (closed = true));
    });
    await act(async () => fireEvent.press(screen.getByTestId('hv-alert-close')));
    expect(closed).toBe(true);
  });

  it.each([
    ['确定', 'hv-confirm-ok', 1],
    ['取消', 'hv-confirm-cancel', 0],
  ])('after "%s" (%s) the confirmation has run its action %d times', async (_label, id, runs) => {
    render(<HvOverlayHost />);
    const onConfirm = jest.fn();
    let done!: Promise<void>;
    act(() => {
      done = messages().showConfirmBox(onConfirm);
    });
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.getByText('确认退出当前账户吗？')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['取消', '确定']);
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
      // Resolves for Cancel too, so the count of 0 is read after the answer has been handled, not
      // merely before it.
      await done;
    });
    expect(onConfirm).toHaveBeenCalledTimes(runs);
  });
});

describe('what a covered page shows', () => {
  class Named extends HvPage {
    constructor(readonly name: string) {
      super();
    }
  }

  async function coveredAndFront() {
    const { app } = await renderApp();
    const covered = new Named('covered');
    await act(async () => app.apiService.reLaunchToPage(covered));
    await settle();
    const front = new Named('front');
    await act(async () => covered.apiService.navigateToPage(front));
    await settle(20);
    return { covered, front };
  }

  it("drops a covered page's toast when its turn comes, and shows the front page's", async () => {
    const { covered, front } = await coveredAndFront();
    // The front page's toast goes first, so the covered page's has to wait. `showToast` itself
    // tests only whether the page is mounted or gone; being covered counts when the toast's turn
    // comes.
    act(() => {
      front.apiService.messageService.showToast('from the front');
      covered.apiService.messageService.showToast('from below');
    });
    expect(toastText()).toBe('from the front');
    // Just over one toast's 1400 ms, in real time: the fake timers belong to the first group only.
    await settle(1450);
    expect(toastText()).toBeUndefined();
    // With nothing queued its turn comes at once, and it is dropped all the same.
    act(() => covered.apiService.messageService.showToast('from below again'));
    expect(toastText()).toBeUndefined();
  });

  it("keeps a covered page's sheet on its own route, and takes it down with the page", async () => {
    const { covered } = await coveredAndFront();
    act(() => {
      // Passing the page's scope as owner ties the sheet to the covered page, although another
      // page is in front when it opens.
      openBottomSheet(() => null, 'below-sheet', covered.apiService.scope);
    });
    expect(screen.queryByTestId('below-sheet')).toBeNull();
    // Back leaves the front page and does not close the hidden sheet, which shows once its own
    // page is in front again.
    await act(async () => {
      dispatchBackPress();
    });
    await settle(20);
    expect(screen.getByTestId('below-sheet')).toBeTruthy();
    await act(async () => covered.apiService.endLifetime());
    expect(screen.queryByTestId('below-sheet')).toBeNull();
  });
});
