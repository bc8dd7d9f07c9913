/*
 * Shows the member's profile preview in a full-screen web view, with a back and an edit button
 * floating over it. The page draws at once with loadUrl still null, while doFetchPageData has
 * addressPage work out the address from the stored page constants. The edit button leads on to
 * MvModifyUserInfoPage.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HvFlatButton } from '../../framework/components/ctrl/HvButtons';
import { HvPage } from '../../framework/core/HvPage';
import { MvInAppWebView } from '../web/MvInAppWebView';
import { addressPage } from '../web/pageAddress';
import { PageURLConfig } from '../config/PageURLConfig';
import { MvModifyUserInfoPage } from './MvModifyUserInfoPage';

/** How the member's profile looks to others: the preview page, full screen. */
export class MvViewUserInfoPage extends HvPage {
  userUid: string | null = null;
  userToken: string | null = null;
  loadUrl: string | null = null;

  override pageConfig(): void {
    this.title = '预览资料';
    this.showAppTitleBar = false;
    this.enableScroll = false;
  }

  /**
   * The promise is not awaited, and a rejection is swallowed here so that it does not surface as
   * an unhandled one.
   */
  override doFetchPageData(): void {
    void this.initToken().catch(() => undefined);
  }

  initToken(): Promise<void> {
    return addressPage(this, PageURLConfig.PageUrl_Mine_ylzl, PageURLConfig.PageUrl_Base);
  }

  /**
   * The button strip comes after the web view so that it is drawn on top. Its box-none containers
   * take no touches themselves, so presses beside the buttons can reach the page underneath.
   */
  override pageUILayoutBuilder(): ReactNode {
    const icon = this.setHeight(24);
    const images = this.apiService.imageService;
    return (
      <View style={{ flex: 1 }}>
        <View style={{ height: this.setHeight(812) }}>
          <MvInAppWebView
            viewName="MvViewUserInfoPage"
            initialUri={this.loadUrl ?? ''}
            ownerPage={this}
          />
        </View>
        <View style={styles.top} pointerEvents="box-none">
          <View style={{ height: this.setHeight(20) }} />
          <View style={styles.row} pointerEvents="box-none">
            <View style={styles.half}>
              <HvFlatButton
                testID="preview-back"
                accessibilityLabel="返回"
                onPress={() => this.apiService.navigateBack()}
              >
                {images.getImage('icon_back.png', { width: icon, height: icon })}
              </HvFlatButton>
            </View>
            <View style={[styles.half, styles.end]}>
              <HvFlatButton
                testID="preview-edit"
                accessibilityLabel="编辑资料"
                onPress={() => this.apiService.navigateToPage(new MvModifyUserInfoPage())}
              >
                {images.getImage('icon_edit.png', { width: icon, height: icon })}
              </HvFlatButton>
            </View>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * Clearing bottom keeps the strip pinned to the top, left and right edges while its height follows
 * its content; with bottom at 0 it would stretch over the whole parent.
 */
const styles = StyleSheet.create({
  top: { ...StyleSheet.absoluteFill, bottom: undefined },
  row: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
});
