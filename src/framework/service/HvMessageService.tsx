import type { HvBuildContext } from '../core/HvBuildContext';
import { registerSingletonReset } from '../core/singletons';
import { HvAdaptiveDialog, HvBarrier, HvLoadingBox, HvMaskArea } from '../overlay/HvDialogs';
import { HvOverlayStack, type HvOverlayHandle } from '../overlay/HvOverlayStack';
import { HvToastQueue, TOAST_DURATION } from '../overlay/HvToastQueue';

export const ALERT_TITLE = '提示';
export const ALERT_CLOSE = '关闭';
export const CONFIRM_TITLE = '确认';
export const CONFIRM_TEXT = '确认退出当前账户吗？';
export const CONFIRM_CANCEL = '取消';
export const CONFIRM_OK = '确定';

/** Toasts, the loading mask, the alert and the one confirmation. */
export class HvMessageService {
  private static instance: HvMessageService | undefined;
  static {
    registerSingletonReset(() => {
      HvMessageService.instance = undefined;
    });
  }
  loadingShown = false;
  currentContext: HvBuildContext | undefined = undefined;
  private loadingMask: HvOverlayHandle | undefined;

  static getInstance(): HvMessageService {
    HvMessageService.instance ??= new HvMessageService();
    return HvMessageService.instance;
  }

  setBuildContext(context: HvBuildContext | undefined): void {
    this.currentContext = context;
  }

  /**
   * `context` is the page the toast speaks for, the one being built unless told. The queue drops
   * the toast of a page that has gone; this leaves the mask of the screen now in front alone.
   */
  showToast(message: string, context: HvBuildContext | undefined = this.currentContext): void {
    if (context && !context.mounted) return;
    this.hideLoading();
    HvToastQueue.getInstance().show(message, TOAST_DURATION, context);
  }

  /** One mask at a time: asked again while up, the mask stays and shows the new text. */
  /** `belowTitleBar` leaves the page's title bar, and its back arrow, uncovered. */
  showLoading(text: string, { belowTitleBar = false }: { belowTitleBar?: boolean } = {}): void {
    this.loadingShown = true;
    const render = () => (
      <HvMaskArea belowTitleBar={belowTitleBar}>
        <HvBarrier color="rgba(0,0,0,0.3)">
          <HvLoadingBox text={text} />
        </HvBarrier>
      </HvMaskArea>
    );
    if (this.loadingMask?.isOpen) {
      this.loadingMask.update(render);
      return;
    }
    const mask = HvOverlayStack.getInstance().open({
      render,
      backDismissible: true,
      // Below the title bar, Back does what the bar's arrow does: it leaves the page.
      passesBack: belowTitleBar,
      testID: 'hv-loading-mask',
      onClosed: () => {
        if (this.loadingMask !== mask) return;
        this.loadingMask = undefined;
        this.loadingShown = false;
      },
    });
    this.loadingMask = mask;
  }

  /** Closes the loading mask itself, never whatever happens to be on top. */
  hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    const mask = this.loadingMask;
    this.loadingMask = undefined;
    mask?.close();
  }

  async showAlertBox(message: string, options: { cancelFunc?: () => void } = {}): Promise<void> {
    this.hideLoading();
    await new Promise<void>((resolve) => {
      const alert = HvOverlayStack.getInstance().open({
        backDismissible: true,
        testID: 'hv-alert-overlay',
        onClosed: resolve,
        render: () => (
          <HvBarrier onPress={() => alert.close()}>
            <HvAdaptiveDialog
              testID="hv-alert"
              title={ALERT_TITLE}
              content={message}
              actions={[
                { text: ALERT_CLOSE, testID: 'hv-alert-close', onPress: () => alert.close() },
              ]}
            />
          </HvBarrier>
        ),
      });
    });
    options.cancelFunc?.();
  }

  async showConfirmBox(onConfirm: () => void): Promise<void> {
    this.hideLoading();
    const confirmed = await new Promise<boolean>((resolve) => {
      let answer = false;
      const dialog = HvOverlayStack.getInstance().open({
        backDismissible: true,
        testID: 'hv-confirm-overlay',
        onClosed: () => resolve(answer),
        render: () => (
          <HvBarrier onPress={() => dialog.close()}>
            <HvAdaptiveDialog
              testID="hv-confirm"
              title={CONFIRM_TITLE}
              content={CONFIRM_TEXT}
              actions={[
                {
                  text: CONFIRM_CANCEL,
                  testID: 'hv-confirm-cancel',
                  onPress: () => dialog.close(),
                },
                {
                  text: CONFIRM_OK,
                  testID: 'hv-confirm-ok',
                  onPress: () => {
                    answer = true;
                    dialog.close();
                  },
                },
              ]}
            />
          </HvBarrier>
        ),
      });
    });
    if (confirmed) onConfirm();
  }
}
