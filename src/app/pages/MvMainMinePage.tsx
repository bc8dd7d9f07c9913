import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HvPage } from '../../framework/core/HvPage';
import type { WebViewController } from '../../platform/webView/types';
import { PageURLConfig } from '../config/PageURLConfig';
import { memberRequests } from '../memberRequests';
import { MvInAppWebView } from '../web/MvInAppWebView';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { type Coupon, openCouponDialog } from './mine/couponDialog';
import { couponFigures, keepLast, parseServiceTime, todaysPriceFigures } from './mine/countdown';
import { booleanOf, integerOf, objectOf, orKept, stringOf, textOf } from './mine/fields';
import { buildMineHeader } from './mine/header';
import { buildMineMenu } from './mine/menu';
import { MvTickSignal } from './mine/MvTickSignal';
import { MvSection } from './mine/MvSection';
import { buildOfferBars } from './mine/offerBars';
import { PAGE_COLOR } from './mine/palette';
import { buildServiceCards } from './mine/serviceCards';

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
  /** An answer was read: each part of the page looks whether what it shows changed. */
  readonly changed = new MvTickSignal();
  // Worked out once a second, however many figures read them.
  readonly couponNow = keepLast(couponFigures);
  readonly priceNow = keepLast(todaysPriceFigures);
  // Parts that show none of the member's data, made once: a rebuild for an answer or a second
  // hands React the same elements, and it leaves them alone.
  private menuView: ReactNode;
  private tickerView: ReactNode;

  /** The data of the first showing are already on their way: asked for at attach. */
  private fetchedAhead = false;

  override pageConfig(): void {
    this.showAppTitleBar = false;
    // With the member known from the stored sign-in, the data need not wait for the frame's
    // first build of every tab and the frame after it: they go out now, through this page's
    // own facade, so they still end with the page.
    // The client may have sent them while it started: the first fetch takes those answers.
    this.fetchedAhead = true;
    this.fetchMemberData(true);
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
    if (this.fetchedAhead) {
      this.fetchedAhead = false;
      return;
    }
    this.fetchMemberData();
  }

  /** The member's details, offer dates and counters, in that order, without waiting between. */
  private fetchMemberData(sentAhead = false): void {
    const api = this.apiService;
    // The answers of a page signed out of meanwhile are cancelled with it (the page's facade).
    api.storageService.getStorage((uid) => {
      const [detail, dates, counters] = memberRequests(String(uid));
      void api.networkService.post(
        detail[0],
        (d) => {
          this.detailFailed = false;
          this.readUserDetail(d);
        },
        detail[1],
        // What was last known stays on screen; the header offers to try again.
        {
          onFailed: () => {
            this.detailFailed = true;
            this.changed.emit();
          },
          sentAhead,
        },
      );
      void api.networkService.post(dates[0], (d) => this.readDateDue(d), dates[1], { sentAhead });
      void api.networkService.post(counters[0], (d) => this.readCounters(d), counters[1], {
        sentAhead,
      });
    });
  }

  /** Fields are read in order; one that cannot be read ends the step, keeping what came before. */
  private readFields(read: () => void): void {
    try {
      read();
    } finally {
      this.changed.emit();
    }
  }

  readUserDetail(data: unknown): void {
    this.readFields(() => {
      const d = objectOf(data);
      // A member without a portrait (null) keeps the default one; a wrong type ends the reading.
      this.username = orKept(d, 'username', textOf, this.username);
      this.loveid = orKept(d, 'loveid', textOf, this.loveid);
      this.headPortraitStatus = orKept(d, 'headPortraitStatus', textOf, this.headPortraitStatus);
      this.whetherAutonym = orKept(d, 'whetherAutonym', textOf, this.whetherAutonym);
      this.whetherVip = orKept(d, 'whetherVip', textOf, this.whetherVip);
      this.headPortrait = orKept(d, 'headPortrait', textOf, this.headPortrait);
      this.inviteMeNum = orKept(d, 'inviteMeNum', integerOf, this.inviteMeNum);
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
        }
        this.showCouponsAfterPaint();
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

  private couponsQueued = false;

  /** The name first: the coupon dialogs open in the frame after the one that draws it. */
  private showCouponsAfterPaint(): void {
    if (this.couponsQueued) return;
    this.couponsQueued = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.couponsQueued = false;
        if (this.mounted) this._showMyCouponList();
      }, 0),
    );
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
  open(page: HvPage): void {
    this.apiService.navigateToPage(page, { backHandle: () => void this.onShow() });
  }

  openWeb(url: string, title: string): () => void {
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
          {(this.menuView ??= buildMineMenu(this))}
        </View>
      </View>
    );
  }

  /** One part, drawn again when what `read` gives changes (or the screen's size). */
  private section(read: () => unknown[], build: () => ReactNode): ReactNode {
    const { width, height } = this.apiService.screenService.getScreen();
    return (
      <MvSection
        changed={this.changed}
        read={() => JSON.stringify(read())}
        build={build}
        width={width}
        height={height}
      />
    );
  }

  /** The header, with the news ticker, the offer bars and the service cards below it. */
  buildAppBarUILayout(): ReactNode {
    const below = (
      <>
        <View style={{ height: this.setWidth(30), width: this.setWidth(345) }}>
          {
            (this.tickerView ??= (
              <MvInAppWebView
                viewName="MvMainMinePage.H5View"
                initialUri={PageURLConfig.PageUrl_XixunScroll}
                ownerPage={this}
                configController={(c) => this.configController(c)}
              />
            ))
          }
        </View>
        {this.section(
          () => [
            this.hasUpgradeCoupon,
            this.endTime.getTime(),
            this.whetherVip,
            this.rzstatus,
            this.rzdateDue,
            this.vipstatus,
            this.vipdateDue,
          ],
          () => this.buildBars(),
        )}
        {this.section(
          () => [this.myCardBag, this.inviteMeNum, this.seeMe, this.followMe, this.myGift],
          () => this.buildDataCardUILayout(),
        )}
      </>
    );
    return this.section(
      () => [
        this.username,
        this.loveid,
        this.headPortraitStatus,
        this.whetherAutonym,
        this.whetherVip,
        this.headPortrait,
        this.detailFailed,
      ],
      () => buildMineHeader(this, below),
    );
  }

  buildBars(): ReactNode {
    return buildOfferBars(this);
  }

  buildDataCardUILayout(): ReactNode {
    return buildServiceCards(this);
  }
}
