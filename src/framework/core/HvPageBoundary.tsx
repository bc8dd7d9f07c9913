import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HvAppBar } from '../components/base/HvAppBar';
import { HvBlockButton } from '../components/ctrl/HvButtons';
import type { HvCoreBase } from './HvCoreBase';
import { HvLog } from './HvLog';
import { HvNavigator } from './HvNavigator';

export const PAGE_ERROR_TEXT = '页面出错了';
export const RETRY_TEXT = '重试';

interface Props {
  page: HvCoreBase;
  routeKey: string | undefined;
  children: ReactNode;
}

/**
 * One page's render errors stop at its own page: a plain failure view with the way back and a
 * retry, while the rest of the client keeps working.
 */
export class HvPageBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    HvLog.stepFailed(
      `render of ${this.props.page.title || 'a page'}${info.componentStack ?? ''}`,
      error,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { page, routeKey } = this.props;
    const canGoBack = routeKey !== undefined && !HvNavigator.isRootRoute(routeKey);
    return (
      <View testID="hv-page-error" style={styles.page}>
        <HvAppBar
          title={<Text style={styles.title}>{page.title}</Text>}
          onBack={canGoBack ? () => page.apiService.navigateBack() : undefined}
        />
        <View style={styles.body}>
          <Text style={styles.text}>{PAGE_ERROR_TEXT}</Text>
          <View style={styles.retry}>
            <HvBlockButton
              testID="hv-page-retry"
              text={RETRY_TEXT}
              color={page.getCurrentThemeColor()}
              textColor="#FFFFFF"
              onClick={() => this.setState({ failed: false })}
            />
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#333333' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { fontSize: 16, color: '#333333', marginBottom: 20 },
  retry: { width: 160 },
});
