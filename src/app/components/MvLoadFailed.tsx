import { HvFailureView } from '../../framework/components/base/HvFailureView';

export const LOAD_FAILED_TEXT = '页面加载失败';
export const RELOAD_TEXT = '重新加载';

/** What a page shows when what it shows could not be loaded: the failure, and a way on. */
export function MvLoadFailed({
  detail,
  color,
  onReload,
  testID = 'load-failed',
  reloadTestID = 'load-reload',
}: {
  detail?: string | undefined;
  color: string;
  onReload: () => void;
  testID?: string;
  reloadTestID?: string;
}) {
  return (
    <HvFailureView
      testID={testID}
      actionTestID={reloadTestID}
      title={LOAD_FAILED_TEXT}
      detail={detail}
      actionText={RELOAD_TEXT}
      color={color}
      onAction={onReload}
    />
  );
}
