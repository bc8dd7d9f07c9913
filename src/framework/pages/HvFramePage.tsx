import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';
import { HvText as Text } from '../components/base/HvText';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { currentTheme } from '../config/HvTheme';
import { isAndroid, runBackPressGuard } from '../core/HvBackPressGuard';
import type { HvBuildContext } from '../core/HvBuildContext';
import { HvPage } from '../core/HvPage';
import type { HvWidget } from '../core/HvWidget';
import { HvInsideMain } from '../components/base/HvScaffold';
import { HvFrameMeta } from './meta/HvFrameMeta';

export const UNREAD_SUFFIX = '条未读';
export const FRAME_NAVIGATION_LABEL = '主菜单';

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
  private defaultTab: string | undefined;

  getMainFrameMeta(): HvFrameMeta {
    return new HvFrameMeta([]);
  }

  /** The page of the tab of that title: tabs are named, their order is the description's. */
  tabPage(title: string): HvPage | undefined {
    const index = this.tabTitles.indexOf(title);
    return index < 0 ? undefined : this.tabPages[index];
  }

  /** The count as its badge shows it; the tab's label says the same. */
  badgeText(count: number): string {
    return String(count);
  }

  getMessageNumberWidget(count: number): ReactNode {
    return (
      <View style={styles.defaultBadge}>
        <Text style={styles.defaultBadgeText}>{this.badgeText(count)}</Text>
      </View>
    );
  }

  override onLoad(): void | Promise<void> {
    this.apiService.upgradeService.checkAppUpgrade();
  }

  /** Selects the tab the description names as the default, from the next rebuild on. */
  setDefaultTabIndex(): void {
    const index = this.defaultTab === undefined ? -1 : this.tabTitles.indexOf(this.defaultTab);
    if (index >= 0) this.currentTabIndex = index;
  }

  /**
   * The first tap on a tab records it; every later tap asks its page to refresh, once the tab
   * it shows has been painted: a reload must not hold up the switch the member asked for.
   */
  onBottomNavChange(index: number, page: HvPage | undefined): void {
    if (!this.visitedTabs.has(index)) {
      this.visitedTabs.set(index, index);
      return;
    }
    this.afterTabPainted(() => {
      if (page?.mounted) page.onActiveRefresh();
    });
  }

  /** Runs `run` once the tab just tapped has been painted, if the frame is still there. */
  protected afterTabPainted(run: () => void): void {
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (this.mounted) run();
      }, 0),
    );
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
        <View style={styles.badgeRow} testID={`tab-badge-${this.tabTitles[index]}`}>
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
    return count > 0 ? `${title}，${this.badgeText(count)}${UNREAD_SUFFIX}` : title;
  }

  private buildTabs(): void {
    if (this.tabsBuilt) return;
    const meta = this.getMainFrameMeta();
    this.pageBuilders = meta.getPageBuilderList();
    this.msgNumberBuilders = meta.getMsgNumberBuilderList();
    this.tabTitles = meta.getAppBarTitles();
    this.tabImages = meta.getTabImages();
    this.defaultTab = meta.defaultTab;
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
    const accent = currentTheme().accentColor;
    const labelSize = this.setSp(12);
    return (
      <View style={styles.frame} testID="hv-frame">
        {/* The tab in front is the screen's main landmark, the tab bar its navigation. */}
        <View style={styles.stack} role="main">
          <HvInsideMain.Provider value>
            {this.tabViews.map((view, i) => (
              <HvTabSlot
                key={view.key}
                title={this.tabTitles[i] ?? String(i)}
                view={view}
                shown={i === this.currentTabIndex}
              />
            ))}
          </HvInsideMain.Provider>
        </View>
        <SafeAreaInsetsContext.Consumer>
          {(insets) => (
            <View role="navigation" aria-label={FRAME_NAVIGATION_LABEL}>
              <View
                style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
                accessibilityRole="tablist"
              >
                {this.tabTitles.map((title, i) => (
                  <HvTabButton
                    key={title}
                    title={title}
                    label={this.tabLabel(title, i)}
                    selected={i === this.currentTabIndex}
                    count={this.tabCount(i)}
                    color={i === this.currentTabIndex ? accent : '#000000'}
                    labelSize={labelSize}
                    iconWidth={this.setWidth(34)}
                    iconHeight={this.setHeight(29)}
                    onPress={() => this.selectTab(i)}
                    icon={() => this.getTabIcon(i)}
                  />
                ))}
              </View>
            </View>
          )}
        </SafeAreaInsetsContext.Consumer>
      </View>
    );
  }
}

/**
 * One page of the stack. A tap redraws only the two slots whose page comes or goes: the pages
 * themselves are never rebuilt by a switch.
 */
const HvTabSlot = memo(function HvTabSlot({
  title,
  view,
  shown,
}: {
  title: string;
  view: HvWidget;
  shown: boolean;
}) {
  return (
    <View
      testID={`tab-page-${title}`}
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
    >
      {view.element}
    </View>
  );
});

interface HvTabButtonProps {
  title: string;
  label: string;
  selected: boolean;
  count: number;
  color: string;
  labelSize: number;
  iconWidth: number;
  iconHeight: number;
  onPress: () => void;
  icon: () => ReactNode;
}

/**
 * One tab of the bar. It looks only at what it is given besides its handlers, which always do
 * the same for the same tab; so a tap redraws the tab left and the tab taken, and a new count
 * only its own tab.
 */
const HvTabButton = memo(
  function HvTabButton(props: HvTabButtonProps) {
    const { title, label, selected, color, labelSize, iconWidth, iconHeight } = props;
    return (
      <TouchableWithoutFeedback onPress={props.onPress}>
        <View
          testID={`tab-${title}`}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={selected}
          style={styles.tab}
        >
          {/* The title comes first to read, the icon and its count first to see. */}
          <Text style={{ fontSize: labelSize, color, marginTop: 2 }}>{title}</Text>
          <View style={{ width: iconWidth, height: iconHeight }}>{props.icon()}</View>
        </View>
      </TouchableWithoutFeedback>
    );
  },
  (before, after) =>
    (Object.keys(after) as (keyof HvTabButtonProps)[]).every(
      (key) => key === 'onPress' || key === 'icon' || before[key] === after[key],
    ),
);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
  // In the browser a hidden tab keeps its layout, so showing it again lays out nothing (a web
  // page's frame is laid out from scratch after display none); it is neither drawn, read out
  // nor focusable, and its contents are not even styled while hidden (with `visibility` a tap
  // restyled and repainted both pages it switched between). Phones show native views and take
  // them out of the layout.
  hidden:
    Platform.OS === 'web' ? ({ contentVisibility: 'hidden' } as ViewStyle) : { display: 'none' },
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
