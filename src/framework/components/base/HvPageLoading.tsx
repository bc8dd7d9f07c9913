import type { ReactNode } from 'react';
import { View } from 'react-native';
import { HvText as Text } from './HvText';

export const PAGE_LOADING_TEXT = '努力加载中...';

/** The page base's loading view: the spinner over "努力加载中...", centred both ways. */
export function HvPageLoading({ icon, padding }: { icon: ReactNode; padding: number }) {
  return (
    <View
      testID="hv-page-loading"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
      <Text style={{ paddingVertical: padding, color: '#757575', fontSize: 14 }}>
        {PAGE_LOADING_TEXT}
      </Text>
    </View>
  );
}
