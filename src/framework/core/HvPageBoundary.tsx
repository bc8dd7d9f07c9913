/*
 * Catches what a page throws while rendering and shows a failure view in its place. React calls
 * `getDerivedStateFromError`, which turns `render` to the failure view, and then
 * `componentDidCatch`, which logs the error. The retry clears the flag, so the children render
 * again with the same page object; if they throw again, the failure view returns.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HvText as Text } from '../components/base/HvText';

import { HvAppBar } from '../components/base/HvAppBar';
import { HvFailureView } from '../components/base/HvFailureView';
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
    // An empty title is logged as `a page`. The component stack is part of the place text, so a
    // reporter gets it too.
    HvLog.stepFailed(
      `render of ${this.props.page.title || 'a page'}${info.componentStack ?? ''}`,
      error,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { page, routeKey } = this.props;
    // A page outside any route gets no arrow, and neither does the bottom route.
    const canGoBack = routeKey !== undefined && !HvNavigator.isRootRoute(routeKey);
    return (
      <View testID="hv-page-error" style={styles.page}>
        <HvAppBar
          title={<Text style={styles.title}>{page.title}</Text>}
          onBack={canGoBack ? () => page.apiService.navigateBack() : undefined}
        />
        <HvFailureView
          actionTestID="hv-page-retry"
          title={PAGE_ERROR_TEXT}
          actionText={RETRY_TEXT}
          color={page.getCurrentThemeColor()}
          onAction={() => this.setState({ failed: false })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#333333' },
});
