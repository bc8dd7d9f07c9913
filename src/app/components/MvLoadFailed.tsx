import { StyleSheet, Text, View } from 'react-native';

import { HvBlockButton } from '../../framework/components/ctrl/HvButtons';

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
    <View testID={testID} style={styles.failed}>
      <Text style={styles.failedTitle}>{LOAD_FAILED_TEXT}</Text>
      {detail ? <Text style={styles.failedDetail}>{detail}</Text> : null}
      <View style={styles.retry}>
        <HvBlockButton
          testID={reloadTestID}
          text={RELOAD_TEXT}
          color={color}
          textColor="#FFFFFF"
          onClick={onReload}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#FFF',
  },
  failedTitle: { fontSize: 16, color: '#333', marginBottom: 8 },
  failedDetail: { fontSize: 13, color: '#999', marginBottom: 20, textAlign: 'center' },
  retry: { width: 160 },
});
