import type { HvBuildContext } from '../core/HvBuildContext';
import { HvBarrier } from '../overlay/HvDialogs';
import { HvOverlayStack } from '../overlay/HvOverlayStack';
import type { AppUpgradeInfo } from './AppUpgradeCheckVo';
import { SimpleAppUpgradeWidget } from './SimpleAppUpgradeWidget';

// One update dialog at a time, whichever page asked.
let openDialog: { readonly isOpen: boolean } | undefined;

export const AppUpgrade = {
  /** Waits for the description and opens the dialog; returns at once. */
  appUpgrade(
    context: HvBuildContext,
    pendingInfo: Promise<AppUpgradeInfo | null>,
    okBackgroundColors: string[],
  ): void {
    pendingInfo.then(
      (info) => {
        if (!info || !info.title) return;
        // A page that has gone (a sign-in re-launched meanwhile) opens nothing.
        if (context.page !== undefined && !context.mounted) return;
        if (openDialog?.isOpen) return;
        AppUpgrade._showUpgradeDialog(
          context,
          info.title,
          info.contents,
          info.downloadUrl,
          info.force,
          okBackgroundColors,
        );
      },
      (error: unknown) => console.log(String(error instanceof Error ? error.message : error)),
    );
  },

  /** A dialog neither a tap outside nor the back button closes. */
  _showUpgradeDialog(
    _context: HvBuildContext,
    title: string | null,
    contents: string[],
    downloadUrl: string | null,
    force: boolean | null,
    okBackgroundColors: string[],
  ): void {
    const dialog = (openDialog = HvOverlayStack.getInstance().open({
      backDismissible: false,
      global: true,
      testID: 'upgrade-overlay',
      render: () => (
        <HvBarrier>
          <SimpleAppUpgradeWidget
            title={title}
            contents={contents}
            okBackgroundColors={okBackgroundColors}
            cornerRadius={20}
            downloadUrl={downloadUrl}
            force={force}
            onCancel={() => dialog.close()}
          />
        </HvBarrier>
      ),
    }));
  },
};
