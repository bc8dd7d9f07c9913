/*
 * Describes the four tabs of the signed-in frame and keeps the unread count on the messages tab up
 * to date. Page fetches, tab changes and a 3 second interval all lead to loadMsgNumber, which
 * reads the member id from storage, posts it and stores a valid count in messageNum. The badge
 * reads that field through a function given to the tab item. The interval starts in onLoad and has
 * to be cleared in dispose.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { HvText as Text } from '../../framework/components/base/HvText';

import { HvFrameMeta, HvFrameMetaItem } from '../../framework/pages/meta/HvFrameMeta';
import { HvFramePage } from '../../framework/pages/HvFramePage';
import type { HvPage } from '../../framework/core/HvPage';
import { APIURLConfig } from '../config/APIURLConfig';
import { MvMainMinePage } from './MvMainMinePage';
import { MvMainFindPage, MvMainMessagePage, MvMainSearchPage } from './MvWebTabPage';

export const UNREAD_POLL_MS = 3000;

/** The text form of a whole number, or none. */
function wholeNumber(value: unknown): number | undefined {
  // Numbers pass through their JSON text, so 7 gives "7" and is accepted, while 7.5 and null give
  // texts the pattern refuses. JSON.stringify returns undefined for undefined, which the next line
  // has to test first.
  const text = typeof value === 'string' ? value.trim() : JSON.stringify(value);
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** The main frame of a signed-in member: four tabs, opened on "我的", with the unread badge. */
export class MvFramePage extends HvFramePage {
  msgTimer: ReturnType<typeof setInterval> | undefined = undefined;
  messageNum = 0;

  override getMainFrameMeta(): HvFrameMeta {
    const icon = (name: string) =>
      this.apiService.imageService.getImage(name, {
        width: this.setWidth(24),
        height: this.setWidth(24),
      });
    // The badge is passed as a function, so the tab reads the current messageNum when it draws. A
    // plain number would stay at the value it had when the tabs were described.
    const item = (title: string, name: string, page: () => HvPage, badge?: () => number) =>
      new HvFrameMetaItem(title, icon(`${name}.png`), icon(`${name}_selected.png`), page, badge);
    return new HvFrameMeta([
      item('搜索', 'tbicon_search', () => new MvMainSearchPage()),
      item(
        '消息',
        'tbicon_message',
        () => new MvMainMessagePage(),
        () => this.messageNum,
      ),
      item('动态', 'tbicon_find', () => new MvMainFindPage()),
      item('我的', 'tbicon_mine', () => new MvMainMinePage()),
    ]);
  }

  override onLoad(): void | Promise<void> {
    super.onLoad();
    this.setDefaultTabIndex();
    this.msgTimer = setInterval(() => {
      // A tick that finds the frame unmounted sends no request.
      if (this.mounted) this.loadMsgNumber();
    }, UNREAD_POLL_MS);
  }

  override doFetchPageData(reset: boolean): void {
    this.loadMsgNumber();
    super.doFetchPageData(reset);
  }

  override onBottomNavChange(index: number, page: HvPage | undefined): void {
    // Waits for the paint, so that the tap shows its tab before the request starts.
    this.afterTabPainted(() => this.loadMsgNumber());
    super.onBottomNavChange(index, page);
  }

  /** The unread count; every failure is silent and the badge keeps its value. */
  loadMsgNumber(): void {
    this.apiService.storageService.getStorage((uid) => {
      void this.apiService.networkService.post(
        APIURLConfig.APIUrl_Base_GetNoReadNum,
        (data) => {
          const count = wholeNumber(
            (data as { messageNum?: unknown } | null | undefined)?.messageNum,
          );
          // An unusable count leaves the field alone; storing 0 instead would wipe a badge that
          // was right.
          if (count === undefined) return;
          this.setData(() => {
            this.messageNum = count;
          });
        },
        { uid: String(uid) },
        { fCallback: () => undefined, eCallback: () => undefined },
      );
    });
  }

  override badgeText(count: number): string {
    // 99 is written as "99" and 100 as "99+", which keeps the badge at three characters or fewer
    // for the counts it is shown for.
    return count < 100 ? String(count) : '99+';
  }

  override getMessageNumberWidget(count: number): ReactNode {
    return (
      <View
        testID="unread-badge"
        style={{
          minWidth: this.setWidth(18),
          height: this.setWidth(14),
          paddingHorizontal: 3,
          borderRadius: this.setWidth(7),
          backgroundColor: '#F44336',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: this.setSp(12), lineHeight: this.setWidth(14) }}>
          {this.badgeText(count)}
        </Text>
      </View>
    );
  }

  /**
   * Clearing the field as well makes a second call do nothing, and lets onLoad start a new
   * interval afterwards.
   */
  override dispose(): void {
    if (this.msgTimer !== undefined) {
      clearInterval(this.msgTimer);
      this.msgTimer = undefined;
    }
  }
}
