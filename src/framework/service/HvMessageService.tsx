import type { HvBuildContext } from '../core/HvBuildContext';
import type { HvPageScope } from '../core/HvPageScope';
import { singleton } from '../utils/singletons';
import { HvAdaptiveDialog, HvBarrier, HvLoadingBox, HvMaskArea } from '../overlay/HvDialogs';
import { HvOverlayStack, type HvOverlayHandle } from '../overlay/HvOverlayStack';
import { HvToastQueue, TOAST_DURATION } from '../overlay/HvToastQueue';

export const ALERT_TITLE = '提示';
export const ALERT_CLOSE = '关闭';
export const CONFIRM_TITLE = '确认';
export const CONFIRM_TEXT = '确认退出当前账户吗？';
export const CONFIRM_CANCEL = '取消';
export const CONFIRM_OK = '确定';

/** Who a mask or dialog belongs to: a page's scope, or the framework itself. */
export type HvMessageOwner = HvPageScope | undefined;

const FRAMEWORK = {};

/** Toasts, the loading masks (one per page), the alert and the one confirmation. */
export class HvMessageService {
  private static readonly instance = singleton(() => new HvMessageService());
  currentContext: HvBuildContext | undefined = undefined;
  private masks = new Map<object, HvOverlayHandle>();

  static getInstance(): HvMessageService {
    return HvMessageService.instance();
  }

  /** Some loading mask is up. */
  get loadingShown(): boolean {
    return this.masks.size > 0;
  }

  /** The mask of `owner` is up. */
  maskShown(owner: HvMessageOwner): boolean {
    return this.masks.has(owner ?? FRAMEWORK);
  }

  setBuildContext(context: HvBuildContext | undefined): void {
    this.currentContext = context;
  }

  /**
   * `context` is the page the toast speaks for, the one being built unless told. The queue drops
   * the toast of a page that has gone; a toast ends the mask of its owner only.
   */
  showToast(
    message: string,
    context: HvBuildContext | undefined = this.currentContext,
    owner?: HvMessageOwner,
  ): void {
    if (context && !context.mounted) return;
    if (owner?.gone) return;
    this.hideLoading(owner);
    HvToastQueue.getInstance().show(message, TOAST_DURATION, context);
  }

  /**
   * One mask per page, over that page's route: asked again while up, it stays and shows the new
   * text. `belowTitleBar` leaves the page's title bar, and its back arrow, uncovered.
   */
  showLoading(
    text: string,
    { belowTitleBar = false, owner }: { belowTitleBar?: boolean; owner?: HvMessageOwner } = {},
  ): void {
    if (owner?.gone) return;
    const key = owner ?? FRAMEWORK;
    const render = () => (
      <HvMaskArea belowTitleBar={belowTitleBar}>
        <HvBarrier color="rgba(0,0,0,0.3)">
          <HvLoadingBox text={text} />
        </HvBarrier>
      </HvMaskArea>
    );
    const open = this.masks.get(key);
    if (open?.isOpen) {
      open.update(render);
      return;
    }
    const mask = HvOverlayStack.getInstance().open({
      render,
      backDismissible: true,
      // Below the title bar, Back does what the bar's arrow does: it leaves the page.
      passesBack: belowTitleBar,
      testID: 'hv-loading-mask',
      owner,
      onClosed: () => {
        if (this.masks.get(key) === mask) this.masks.delete(key);
      },
    });
    if (mask.isOpen) this.masks.set(key, mask);
  }

  /** Closes the mask of `owner` itself, never whatever happens to be on top. */
  hideLoading(owner?: HvMessageOwner): void {
    const key = owner ?? FRAMEWORK;
    const mask = this.masks.get(key);
    if (!mask) return;
    this.masks.delete(key);
    mask.takeDown();
  }

  /**
   * Completes when the alert has gone. `cancelFunc` runs only when the member closed it (its
   * button, the back button): an alert taken down by a re-launch or with its page runs nothing.
   * A `global` alert (the application's, not a page's) shows over whatever page is in front.
   */
  async showAlertBox(
    message: string,
    options: { cancelFunc?: () => void; owner?: HvMessageOwner; global?: boolean } = {},
  ): Promise<void> {
    const byMember = await this.openDialog('hv-alert', options, true, (close) => ({
      title: ALERT_TITLE,
      content: message,
      actions: [{ text: ALERT_CLOSE, testID: 'hv-alert-close', onPress: () => close(true) }],
    }));
    if (byMember) options.cancelFunc?.();
  }

  async showConfirmBox(onConfirm: () => void, owner?: HvMessageOwner): Promise<void> {
    const confirmed = await this.openDialog('hv-confirm', { owner }, false, (close) => ({
      title: CONFIRM_TITLE,
      content: CONFIRM_TEXT,
      actions: [
        { text: CONFIRM_CANCEL, testID: 'hv-confirm-cancel', onPress: () => close(false) },
        { text: CONFIRM_OK, testID: 'hv-confirm-ok', onPress: () => close(true) },
      ],
    }));
    if (confirmed && !owner?.gone) onConfirm();
  }

  /**
   * The alert's and the confirmation's common part: the owner's mask ends, the dialog shows on
   * its owner's route and goes with it, and it yields the member's answer: an action's, or
   * `dismissed` for a tap outside or back. A dialog taken down (with its page, by a re-launch)
   * yields false.
   */
  private openDialog(
    testID: string,
    { owner, global }: { owner?: HvMessageOwner; global?: boolean },
    dismissed: boolean,
    dialog: (close: (answer: boolean) => void) => {
      title: string;
      content: string;
      actions: { text: string; testID: string; onPress: () => void }[];
    },
  ): Promise<boolean> {
    if (owner?.gone) return Promise.resolve(false);
    this.hideLoading(owner);
    return new Promise<boolean>((resolve) => {
      let answer = dismissed;
      const close = (chosen: boolean) => {
        answer = chosen;
        overlay.close();
      };
      const { title, content, actions } = dialog(close);
      const overlay = HvOverlayStack.getInstance().open({
        backDismissible: true,
        testID: `${testID}-overlay`,
        owner,
        global,
        onClosed: (byMember) => resolve(byMember && answer),
        render: () => (
          <HvBarrier onPress={() => close(dismissed)}>
            <HvAdaptiveDialog testID={testID} title={title} content={content} actions={actions} />
          </HvBarrier>
        ),
      });
    });
  }
}

/**
 * The message service as one page sees it: its toasts speak for that page, its mask and
 * dialogs are that page's, and nothing of it shows once the page has gone.
 */
export class HvPageMessages {
  constructor(
    readonly service: HvMessageService,
    private readonly scope: HvPageScope,
  ) {}

  get currentContext(): HvBuildContext | undefined {
    return this.service.currentContext;
  }

  /** This page's mask is up. */
  get loadingShown(): boolean {
    return this.service.maskShown(this.scope);
  }

  setBuildContext(context: HvBuildContext | undefined): void {
    this.service.setBuildContext(context);
  }

  showToast(message: string, context?: HvBuildContext): void {
    this.service.showToast(
      message,
      context ?? this.scope.context ?? this.service.currentContext,
      this.scope,
    );
  }

  showLoading(text: string, options: { belowTitleBar?: boolean } = {}): void {
    this.service.showLoading(text, { ...options, owner: this.scope });
  }

  hideLoading(): void {
    this.service.hideLoading(this.scope);
  }

  showAlertBox(message: string, options: { cancelFunc?: () => void } = {}): Promise<void> {
    return this.service.showAlertBox(message, { ...options, owner: this.scope });
  }

  showConfirmBox(onConfirm: () => void): Promise<void> {
    return this.service.showConfirmBox(onConfirm, this.scope);
  }
}
