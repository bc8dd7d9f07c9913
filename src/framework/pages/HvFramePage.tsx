import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { GlobalContext } from '../core/GlobalContext';
import { isAndroid, runBackPressGuard } from '../core/HvBackPressGuard';
import type { HvBuildContext } from '../core/HvBuildContext';
import { HvPage } from '../core/HvPage';
import type { HvWidget } from '../core/HvWidget';
import { HvFrameMeta } from './meta/HvFrameMeta';

export const UNREAD_SUFFIX = '条未读';

/** The tabbed frame: tab pages kept alive in a stack, a fixed tab bar with badges below. */
export class HvFramePage extends HvPage {
  lastBackPress: Date | undefined = undefined;
  currentTabIndex = 0;
  tabsBuilt = false;
  pageBuilders: (() => HvPage)[] = [];
  msgNumberBuilders: ((() => number) | undefined)[] = [];
  tabTitles: string[] = [];
  tabImages: [ReactNode, ReactNode][] = [];
  tabPages: HvPage[] = [];
  tabViews: HvWidget[] = [];
  visitedTabs = new Map<number, number>();

  getMainFrameMeta(): HvFrameMeta {
    return new HvFrameMeta([]);
  }

  getMessageNumberWidget(count: number): ReactNode {
    return (
      <View style={styles.defaultBadge}>
        <Text style={styles.defaultBadgeText}>{count}</Text>
      </View>
    );
  }

  override onLoad(): void | Promise<void> {
    this.apiService.upgradeService.checkAppUpgrade();
  }

  setDefaultTabIndex(): void {
    this.currentTabIndex = 3;
  }

  /** The first tap on a tab records it; every later tap asks its page to refresh. */
  onBottomNavChange(index: number, page: HvPage | undefined): void {
    if (this.visitedTabs.has(index)) page?.onActiveRefresh();
    else this.visitedTabs.set(index, index);
  }

  _isAndroid(): boolean {
    return isAndroid();
  }

  override onBackPressed(): boolean {
    if (!this._isAndroid()) return false;
    return runBackPressGuard(this, this.buildContext);
  }

  getTabIcon(index: number): ReactNode {
    const [image, selected] = this.tabImages[index] ?? [null, null];
    const count = this.tabCount(index);
    return (
      <View style={{ flex: 1 }}>
        <View
          style={[
            styles.iconRow,
            { marginHorizontal: this.setWidth(5), marginTop: this.setHeight(5) },
          ]}
        >
          {index === this.currentTabIndex ? selected : image}
        </View>
        <View style={styles.badgeRow} testID={`tab-badge-${index}`}>
          {count !== 0 ? this.getMessageNumberWidget(count) : null}
        </View>
      </View>
    );
  }

  /** The tab's count for its badge; none below one. */
  private tabCount(index: number): number {
    const answer = this.msgNumberBuilders[index]?.() ?? 0;
    return answer > 0 ? answer : 0;
  }

  /** The tab's name as read out: its title, and the unread count when there is one. */
  private tabLabel(title: string, index: number): string {
    const count = this.tabCount(index);
    return count > 0 ? `${title}，${count}${UNREAD_SUFFIX}` : title;
  }

  private buildTabs(): void {
    if (this.tabsBuilt) return;
    const meta = this.getMainFrameMeta();
    this.pageBuilders = meta.getPageBuilderList();
    this.msgNumberBuilders = meta.getMsgNumberBuilderList();
    this.tabTitles = meta.getAppBarTitles();
    this.tabImages = meta.getTabImages();
    for (const build of this.pageBuilders) {
      const page = build();
      this.tabPages.push(page);
      this.tabViews.push(page.toWidget());
    }
    this.tabsBuilt = true;
  }

  private selectTab(index: number): void {
    this.setData(() => {
      this.currentTabIndex = index;
    });
    this.onBottomNavChange(index, this.tabPages[index]);
  }

  override build(context: HvBuildContext): ReactNode {
    this.apiService.setBuildContext(context);
    this.buildTabs();
    const accent = GlobalContext.currentTheme.accentColor;
    const labelSize = this.setSp(12);
    return (
      <View style={styles.frame} testID="hv-frame">
        <View style={styles.stack}>
          {this.tabViews.map((view, i) => (
            <View
              key={view.key}
              testID={`tab-page-${i}`}
              style={[StyleSheet.absoluteFill, i !== this.currentTabIndex && styles.hidden]}
              pointerEvents={i === this.currentTabIndex ? 'auto' : 'none'}
              aria-hidden={i !== this.currentTabIndex}
            >
              {view.element}
            </View>
          ))}
        </View>
        <SafeAreaInsetsContext.Consumer>
          {(insets) => (
            <View
              style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
              accessibilityRole="tablist"
            >
              {this.tabTitles.map((title, i) => {
                const selected = i === this.currentTabIndex;
                return (
                  <Pressable
                    key={title}
                    testID={`tab-${i}`}
                    accessibilityRole="tab"
                    accessibilityLabel={this.tabLabel(title, i)}
                    aria-selected={selected}
                    style={styles.tab}
                    onPress={() => this.selectTab(i)}
                  >
                    {/* The title comes first to read, the icon and its count first to see. */}
                    <Text
                      style={{
                        fontSize: labelSize,
                        color: selected ? accent : '#000000',
                        marginTop: 2,
                      }}
                    >
                      {title}
                    </Text>
                    <View style={{ width: this.setWidth(34), height: this.setHeight(29) }}>
                      {this.getTabIcon(i)}
                    </View>
                  </Pressable>
                );
              })}
            </View>
          )}
        </SafeAreaInsetsContext.Consumer>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    boxShadow: '0px -1px 4px rgba(0,0,0,0.06)',
  },
  tab: {
    flex: 1,
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingTop: 4,
    paddingBottom: 4,
  },
  iconRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  badgeRow: { position: 'absolute', top: 0, right: 0, flexDirection: 'row' },
  defaultBadge: { backgroundColor: '#F44336', borderRadius: 8, paddingHorizontal: 4 },
  defaultBadgeText: { color: '#FFF', fontSize: 10 },
});
