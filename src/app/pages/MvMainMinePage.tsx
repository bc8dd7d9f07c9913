import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HvFlatButton } from '../../framework/components/ctrl/HvButtons';
import { HvListGroup, HvListItem } from '../../framework/components/ctrl/HvList';
import { HvPage } from '../../framework/core/HvPage';
import type { WebViewController } from '../../platform/webView/types';
import { MvInAppWebView } from '../web/MvInAppWebView';
import { MvNetworkImage } from '../components/MvNetworkImage';
import { LOAD_FAILED_TEXT, RELOAD_TEXT } from '../components/MvLoadFailed';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { APIURLConfig } from '../config/APIURLConfig';
import { PINGFANG_SC } from '../config/MvFonts';
import { PageURLConfig } from '../config/PageURLConfig';
import { type Coupon, openCouponDialog } from './mine/couponDialog';
import { couponFigures, keepLast, parseServiceTime, todaysPriceFigures } from './mine/countdown';
import { booleanOf, integerOf, objectOf, stringOf, textOf } from './mine/fields';
import { MvTickSignal, MvTickingFigure } from './mine/MvTickSignal';
import { MvAboutUsInfoShowPage } from './MvAboutUsInfoShowPage';
import { MvModifyUserInfoPage } from './MvModifyUserInfoPage';
import { MvViewUserInfoPage } from './MvViewUserInfoPage';
import { SystemSettingPage } from './SystemSettingPage';
import { UIHelper } from './utils/UIHelper';

const RED = '#F44336';
const PAGE_COLOR = '#F1F1F1';

type Counter = 'myCardBag' | 'inviteMeNum' | 'seeMe' | 'followMe' | 'myGift';

/** The eight service cards: label, icon, mark, page address, title. */
const cards = (): [string, string, Counter | 'hot' | null, string, string][] => [
  ['红娘牵线', 'icon_hnqx.png', null, PageURLConfig.PageUrl_HNQX, '红娘牵线'],
  ['升级会员', 'icon_sjhy.png', 'hot', PageURLConfig.PageUrl_Mine_sjhy, '升级会员'],
  ['我的卡包', 'icon_wdkb.png', 'myCardBag', PageURLConfig.PageUrl_Mine_wdkb, '我的卡包'],
  ['排名优先', 'icon_pmyx.png', null, PageURLConfig.PageUrl_Mine_pmyx, '排名优先'],
  ['实名认证', 'icon_smrz.png', 'inviteMeNum', PageURLConfig.PageUrl_Mine_smrz, '实名认证'],
  ['看过我的', 'icon_kgwd.png', 'seeMe', PageURLConfig.PageUrl_Mine_kgwd, '看过我的'],
  ['关注我的', 'icon_gzwd.png', 'followMe', PageURLConfig.PageUrl_Mine_gzwd, '关注我的'],
  ['我的礼物', 'icon_wdlw.png', 'myGift', PageURLConfig.PageUrl_Mine_wdlw, '我的礼物'],
];

/** The menu: a web page [address, title], or an article id. */
const menu = (): [string, string | number][] => [
  ['我的帖子', PageURLConfig.PageUrl_Mine_wdtz],
  ['上线提醒', PageURLConfig.PageUrl_Mine_sxtx],
  ['婚恋骗局', PageURLConfig.PageUrl_Mine_Hlpj],
  ['骗子曝光', PageURLConfig.PageUrl_Mine_Pzbg],
  ['反诈专线', 1124],
  ['网恋诊所', 1121],
  ['有奖评价', PageURLConfig.PageUrl_Mine_yjpj],
  ['有奖推荐', PageURLConfig.PageUrl_Mine_yjtj],
  ['举报记录', PageURLConfig.PageUrl_Mine_jbjl],
  ['阻止名单', PageURLConfig.PageUrl_Mine_zzmd],
  ['晒幸福', PageURLConfig.PageUrl_PageUrl_Sxf],
];

/** The member centre: the fourth tab of the main frame. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class MvMainMinePage extends HvPage {
  /** Where the page reads the time; tests give it their own clock. */
  static clock: () => Date = () => new Date();

  countdownTimer: ReturnType<typeof setInterval> | undefined = undefined;
  couponDialogShown = false;
  tickerController: WebViewController | undefined = undefined;
  username = '';
  loveid = '';
  headPortraitStatus = '1';
  whetherAutonym = '0';
  whetherVip = '1';
  headPortrait = '/defaultHead/man.jpg';
  inviteMeNum = 0;
  /** The member's details could not be fetched: the header offers to try again. */
  detailFailed = false;
  myCouponList: Coupon[] | null = null;
  hasUpgradeCoupon = false;
  endTime: Date = MvMainMinePage.clock();
  nowTime: Date = MvMainMinePage.clock();
  rzstatus = false;
  rzdateDue = '';
  vipstatus = false;
  vipdateDue = '';
  myCardBag = 0;
  seeMe = 0;
  followMe = 0;
  myGift = 0;
  /** A second passes: the countdown texts show it, the rest of the page is left alone. */
  readonly tick = new MvTickSignal();
  // Worked out once a second, however many figures read them.
  private readonly couponNow = keepLast(couponFigures);
  private readonly priceNow = keepLast(todaysPriceFigures);

  override pageConfig(): void {
    this.showAppTitleBar = false;
  }

  override onLoad(): void {
    this.countdownTimer = setInterval(() => {
      if (!this.mounted) return;
      this.nowTime = MvMainMinePage.clock();
      this.tick.emit();
    }, 1000);
  }

  override dispose(): void {
    if (this.countdownTimer !== undefined) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = undefined;
    }
  }

  override onActiveRefresh(): void {
    this.tickerController?.reload();
  }

  configController(controller: WebViewController): void {
    this.tickerController = controller;
  }

  override doFetchPageData(reset: boolean): void {
    super.doFetchPageData(reset);
    const api = this.apiService;
    // A page signed out of before its answers arrive opens nothing and changes nothing.
    api.storageService.getStorage(
      this.whileAttached((uid) => {
        const id = String(uid);
        void api.networkService.post(
          APIURLConfig.APIUrl_getUserDetail,
          this.whileAttached((d) => {
            this.detailFailed = false;
            this.readUserDetail(d);
          }),
          { ruid: id, type: 2 },
          // What was last known stays on screen; the header offers to try again.
          { onFailed: this.whileAttached(() => this.setData(() => (this.detailFailed = true))) },
        );
        void api.networkService.post(
          APIURLConfig.APIUrl_Base_DateDue,
          this.whileAttached((d) => this.readDateDue(d)),
          { uid: id },
        );
        void api.networkService.post(
          APIURLConfig.APIUrl_Base_GetNoReadNum,
          this.whileAttached((d) => this.readCounters(d)),
          { uid: id },
        );
      }),
    );
  }

  /** Fields are read in order; one that cannot be read ends the step, keeping what came before. */
  private readFields(read: () => void): void {
    try {
      read();
    } finally {
      this.setData(() => undefined);
    }
  }

  readUserDetail(data: unknown): void {
    this.readFields(() => {
      const d = objectOf(data);
      this.username = textOf(d, 'username');
      this.loveid = textOf(d, 'loveid');
      this.headPortraitStatus = textOf(d, 'headPortraitStatus');
      this.whetherAutonym = textOf(d, 'whetherAutonym');
      this.whetherVip = textOf(d, 'whetherVip');
      this.headPortrait = textOf(d, 'headPortrait');
      this.inviteMeNum = integerOf(d, 'inviteMeNum');
      const listed = d.myCouponList;
      // Entries that are not records are no coupons.
      const coupons = Array.isArray(listed) ? listed.filter(isRecord) : [];
      if (coupons.length === 0) return;
      this.myCouponList = coupons as Coupon[];
      for (const coupon of this.myCouponList) {
        if (coupon.endTime === undefined || coupon.endTime === null) continue;
        if (coupon.mtype === 0) {
          this.hasUpgradeCoupon = true;
          this.endTime = parseServiceTime(String(coupon.endTime));
          console.log('======================');
          console.log(this.endTime.toString());
          console.log(MvMainMinePage.clock().toString());
        }
        this._showMyCouponList();
      }
    });
  }

  readDateDue(data: unknown): void {
    this.readFields(() => {
      const d = objectOf(data);
      this.rzstatus = booleanOf(d, 'rzstatus');
      this.rzdateDue = stringOf(d, 'rzdateDue');
      this.vipstatus = booleanOf(d, 'vipstatus');
      this.vipdateDue = stringOf(d, 'vipdateDue');
    });
  }

  readCounters(data: unknown): void {
    this.readFields(() => {
      const d = objectOf(data);
      this.myCardBag = integerOf(d, 'myCardBag');
      this.seeMe = integerOf(d, 'seeMe');
      this.followMe = integerOf(d, 'followMe');
      this.myGift = integerOf(d, 'myGift');
    });
  }

  /** The coupon dialogs, once per page: the second entry below, the first on top. */
  _showMyCouponList(): void {
    const list = this.myCouponList;
    if (!list || list.length === 0 || this.couponDialogShown) return;
    if (list.length >= 2) this._showDialogMYCP(list[1]!);
    this._showDialogMYCP(list[0]!);
  }

  _showDialogMYCP(coupon: Coupon): void {
    this.couponDialogShown = true;
    openCouponDialog(this, coupon, () => void this.onShow());
  }

  /** Every page opened here brings the member back to fresh data. */
  private open(page: HvPage): void {
    this.apiService.navigateToPage(page, { backHandle: () => void this.onShow() });
  }

  private openWeb(url: string, title: string): () => void {
    return () => this.open(new MvWebViewPage(url, title));
  }

  get avatarUrl(): string {
    return PageURLConfig.MvImageUrl + this.headPortrait;
  }

  // ---- layout ------------------------------------------------------------------------------

  override pageUILayoutBuilder(): ReactNode {
    return (
      <View testID="mine" style={{ backgroundColor: PAGE_COLOR, width: '100%' }}>
        {this.buildAppBarUILayout()}
        <View style={{ marginTop: this.setHeight(10), marginBottom: this.setHeight(10) }}>
          <HvListGroup testID="mine-menu">
            {menu().map(([title, target]) => (
              <HvListItem
                key={title}
                testID={`mine-menu-${title}`}
                title={title}
                onClick={
                  typeof target === 'number'
                    ? () => this.open(new MvAboutUsInfoShowPage(target, title))
                    : this.openWeb(target, title)
                }
              />
            ))}
          </HvListGroup>
        </View>
      </View>
    );
  }

  buildAppBarUILayout(): ReactNode {
    const w = (n: number) => this.setWidth(n);
    // The header scales as one picture: its heights follow the width like the avatar does, so
    // a short screen cannot push the avatar out of its band.
    const h = w;
    const images = this.apiService.imageService;
    const defaultHead = this.headPortrait.includes('defaultHead');
    const review =
      this.headPortraitStatus === '1'
        ? null
        : this.headPortraitStatus === '2'
          ? '已拒绝'
          : '待审核';
    const flag = (name: string) => images.getImage(name, { width: w(18), height: w(18) });
    return (
      <View>
        <View style={[styles.bands, { height: h(180) }]}>
          <View style={{ height: h(120), overflow: 'hidden' }} testID="mine-band">
            {defaultHead ? (
              <View
                testID="mine-band-grey"
                style={[StyleSheet.absoluteFill, { backgroundColor: '#9E9E9E' }]}
              />
            ) : (
              <MvNetworkImage
                testID="mine-band-picture"
                uri={this.avatarUrl}
                blurRadius={8}
                style={StyleSheet.absoluteFill}
              />
            )}
            <View style={[StyleSheet.absoluteFill, styles.veil]} />
          </View>
          <View style={{ height: h(60), backgroundColor: PAGE_COLOR }} />
        </View>

        <View style={[styles.profile, { top: h(15), left: w(15), right: w(15) }]}>
          <Pressable
            testID="mine-avatar"
            accessibilityRole="button"
            accessibilityLabel={review ? `头像，${review}` : '头像'}
            onPress={() => UIHelper.openUserPicMenu(this, this.avatarUrl)}
          >
            <MvNetworkImage
              uri={this.avatarUrl}
              style={{ width: w(90), height: w(90), borderRadius: 10 }}
            />
            {review && (
              <View style={styles.reviewStrip}>
                <Text testID="mine-review" style={styles.reviewText}>
                  {review}
                </Text>
              </View>
            )}
          </Pressable>
          <View style={[styles.lines, { marginLeft: w(12), height: w(90) }]}>
            <View style={styles.nameLine}>
              <Text
                testID="mine-username"
                numberOfLines={1}
                style={[styles.name, { maxWidth: w(76) }]}
              >
                {this.username}
              </Text>
              <View testID="mine-flag-id">
                {flag(this.whetherAutonym === '1' ? 'icon_flag_smrz.png' : 'icon_flag_unsmrz.png')}
              </View>
              <View testID="mine-flag-vip" style={{ marginLeft: 4 }}>
                {images.getImage(
                  this.whetherVip === '1' ? 'icon_flag_vip.png' : 'icon_flag_unvip.png',
                  {
                    width: w(30),
                    height: w(18),
                  },
                )}
              </View>
              <View style={{ flex: 1 }} />
              <HvFlatButton
                testID="mine-settings"
                accessibilityLabel="设置"
                onPress={() => this.apiService.navigateToPage(new SystemSettingPage(''))}
              >
                {images.getImage('icon_setting.png', { width: w(18), height: w(18) })}
                <Text style={styles.white}> 设置</Text>
              </HvFlatButton>
            </View>
            {this.detailFailed ? (
              <Pressable
                testID="mine-retry"
                accessibilityRole="button"
                onPress={() => this.doFetchPageData(true)}
              >
                <Text
                  style={[styles.white, styles.link]}
                >{`${LOAD_FAILED_TEXT}，${RELOAD_TEXT}`}</Text>
              </Pressable>
            ) : (
              <Text testID="mine-loveid" style={styles.white}>
                {'ID:' + this.loveid}
              </Text>
            )}
            <View style={styles.links}>
              {(
                [
                  ['预览资料', 'icon_ylzl.png', () => this.open(new MvViewUserInfoPage())],
                  ['编辑资料', 'icon_bjzl.png', () => this.open(new MvModifyUserInfoPage())],
                  [
                    '我的照片',
                    'icon_bjzl.png',
                    this.openWeb(PageURLConfig.PageUrl_Mine_wdzp, '我的照片'),
                  ],
                ] as const
              ).map(([label, icon, action]) => (
                <HvFlatButton
                  key={label}
                  testID={`mine-link-${label}`}
                  accessibilityLabel={label}
                  onPress={action}
                >
                  {images.getImage(icon, { width: w(14), height: w(14) })}
                  <Text style={[styles.white, { fontSize: this.setSp(12) }]}> {label}</Text>
                </HvFlatButton>
              ))}
            </View>
          </View>
        </View>

        <View style={[styles.lower, { paddingTop: h(160) }]}>
          <View style={{ height: h(30), width: w(345) }}>
            <MvInAppWebView
              viewName="MvMainMinePage.H5View"
              initialUri={PageURLConfig.PageUrl_XixunScroll}
              ownerPage={this}
              configController={(c) => this.configController(c)}
            />
          </View>
          {this.buildBars()}
          {this.buildDataCardUILayout()}
        </View>
      </View>
    );
  }

  private buildBars(): ReactNode {
    const bar = (testID: string, height: number, onPress: () => void, content: ReactNode) => (
      <Pressable
        key={testID}
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={[
          styles.bar,
          {
            width: this.setWidth(345),
            // At least its design height; taller when a narrow screen wraps its text.
            minHeight: this.setHeight(height),
            paddingVertical: 3,
            marginTop: this.setHeight(8),
          },
        ]}
      >
        {content}
      </Pressable>
    );
    const red = (text: string | number) => <Text style={styles.red}>{text}</Text>;
    // An offer that ends on a date, on two lines.
    const offer = (testID: string, text: string, due: string) =>
      bar(
        testID,
        50,
        this.openWeb(PageURLConfig.PageUrl_Mine_sjhy, '升级会员'),
        <Text testID={`${testID}-text`} style={styles.barText}>
          {`${text}\r\n有效期至：`}
          {red(due)}
          {red('>>')}
        </Text>,
      );
    // Each figure follows the second on its own: a tick redraws the figures that changed.
    const ticking = (read: () => number, after = ' ') => (
      <MvTickingFigure signal={this.tick} read={read} render={(n) => red(` ${n}${after}`)} />
    );
    return (
      <>
        {this.hasUpgradeCoupon &&
          bar(
            'bar-coupon',
            35,
            this.openWeb(PageURLConfig.PageUrl_Mine_wdkb, '我的卡包'),
            <Text testID="bar-coupon-text" style={styles.barText}>
              优惠券还剩: {ticking(() => this.couponNow(this.nowTime, this.endTime).d)}天
              {ticking(() => this.couponNow(this.nowTime, this.endTime).h, '  ')}时
              {ticking(() => this.couponNow(this.nowTime, this.endTime).m)}分
              {ticking(() => this.couponNow(this.nowTime, this.endTime).s)}秒{red('  >>')}
            </Text>,
          )}
        {this.whetherVip !== '1' &&
          bar(
            'bar-price',
            35,
            this.openWeb(PageURLConfig.PageUrl_Mine_sjhy, '升级会员'),
            <Text testID="bar-price-text" style={styles.barText}>
              今日特价: {red('5')} 折，还剩{ticking(() => this.priceNow(this.nowTime).h)}时
              {ticking(() => this.priceNow(this.nowTime).m)}分
              {ticking(() => this.priceNow(this.nowTime).s)}秒{red('  >>')}
            </Text>,
          )}
        {this.rzstatus && offer('bar-identity', '3天内可减免认证费升级VIP', this.rzdateDue)}
        {this.vipstatus && offer('bar-lifetime', '3天内可补差价升级终身VIP', this.vipdateDue)}
      </>
    );
  }

  buildDataCardUILayout(): ReactNode {
    const images = this.apiService.imageService;
    const icon = this.setWidth(36);
    const rows = [cards().slice(0, 4), cards().slice(4)];
    return (
      <View
        testID="mine-cards"
        style={[
          styles.cards,
          { height: this.setHeight(160), width: this.setWidth(345), marginTop: this.setHeight(8) },
        ]}
      >
        {rows.map((row, r) => (
          <View key={r} style={styles.cardRow}>
            {row.map(([label, iconName, mark, url, title]) => {
              const count = mark === null || mark === 'hot' ? 0 : this[mark];
              return (
                <View key={label} style={styles.card}>
                  <HvFlatButton
                    testID={`card-${label}`}
                    accessibilityLabel={count !== 0 ? `${label}，${count}` : label}
                    onPress={this.openWeb(url, title)}
                  >
                    {/* The label comes first to read, the icon and its count first to see. */}
                    <View style={styles.cardInner}>
                      <Text style={[styles.cardLabel, { fontSize: this.setSp(12) }]}>{label}</Text>
                      <View>
                        {images.getImage(iconName, { width: icon, height: icon })}
                        {mark === 'hot' && (
                          <View testID={`card-mark-${label}`} style={styles.markCorner}>
                            {images.getImage('icon_hot.png', {
                              width: this.setWidth(24),
                              height: this.setWidth(12),
                            })}
                          </View>
                        )}
                        {count !== 0 && (
                          <View
                            testID={`card-mark-${label}`}
                            style={[styles.markCorner, styles.countMark]}
                          >
                            <Text style={styles.countText}>{String(count)}</Text>
                          </View>
                        )}
                      </View>
                    </View>
                  </HvFlatButton>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // A line the member can tap.
  link: { textDecorationLine: 'underline' },
  veil: { backgroundColor: 'rgba(90,90,90,0.25)' },
  profile: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-start', zIndex: 1 },
  reviewStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
  },
  reviewText: { color: '#FFFFFF', fontSize: 12, paddingVertical: 2 },
  lines: { flex: 1, justifyContent: 'space-around' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#FFFFFF', fontSize: 17, fontWeight: '600', marginRight: 6 },
  white: { color: '#FFFFFF', fontSize: 13 },
  links: { flexDirection: 'row', marginLeft: -8 },
  bands: { position: 'absolute', top: 0, left: 0, right: 0 },
  lower: { alignItems: 'center' },
  bar: {
    backgroundColor: '#E6E6E6',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { fontSize: 13, color: '#555555', textAlign: 'center' },
  red: { color: RED },
  cards: { backgroundColor: '#FFFFFF', borderRadius: 10, justifyContent: 'space-evenly' },
  cardRow: { flexDirection: 'row' },
  card: { flex: 1, alignItems: 'center' },
  cardInner: { flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center' },
  cardLabel: { color: '#757575', marginTop: 6, fontFamily: PINGFANG_SC },
  markCorner: { position: 'absolute', top: -6, right: -14 },
  countMark: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#FFFFFF', fontSize: 11 },
});
