/*
 * Builds up to four tappable bars, each shown by its own condition on the page. The fixed words
 * are set when the function runs, while the countdown figures are small components that get the
 * page's `tick` signal and a function to read their number. Those functions look up `nowTime` on
 * the page at each call, so a figure can move on without the bars being built again.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { HvText as Text } from '../../../framework/components/base/HvText';

import { PageURLConfig } from '../../config/PageURLConfig';
import type { MvMainMinePage } from '../MvMainMinePage';
import { MvTickingFigure } from './MvTickSignal';
import { RED } from './palette';

/** The offer bars: the coupon and today's-price countdowns, and the offers that end on a date. */
export function buildOfferBars(page: MvMainMinePage): ReactNode {
  // The frame shared by the four bars. `onPress` must be a ready handler: callers pass the result
  // of `page.openWeb`, which runs while the bar is built and not on the tap.
  const bar = (testID: string, height: number, onPress: () => void, content: ReactNode) => (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.bar,
        {
          width: page.setWidth(345),
          // At least its design height; taller when a narrow screen wraps its text.
          minHeight: page.setHeight(height),
          paddingVertical: 3,
          marginTop: page.setHeight(8),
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
      page.openWeb(PageURLConfig.PageUrl_Mine_sjhy, '升级会员'),
      <Text testID={`${testID}-text`} style={styles.barText}>
        {`${text}\r\n有效期至：`}
        {red(due)}
        {red('>>')}
      </Text>,
    );
  // Each figure follows the second on its own: a tick redraws the figures that changed.
  const ticking = (read: () => number, after = ' ') => (
    <MvTickingFigure signal={page.tick} read={read} render={(n) => red(` ${n}${after}`)} />
  );
  // The conditions are independent, so several bars can show at once. The price bar appears for
  // any `whetherVip` other than '1', an empty value included. Each coupon figure works out the
  // whole remaining time again and takes one part of it, so the four agree as long as they are
  // read at the same `nowTime`.
  return (
    <>
      {page.hasUpgradeCoupon &&
        bar(
          'bar-coupon',
          35,
          page.openWeb(PageURLConfig.PageUrl_Mine_wdkb, '我的卡包'),
          <Text testID="bar-coupon-text" style={styles.barText}>
            优惠券还剩: {ticking(() => page.couponNow(page.nowTime, page.endTime).d)}天
            {ticking(() => page.couponNow(page.nowTime, page.endTime).h, '  ')}时
            {ticking(() => page.couponNow(page.nowTime, page.endTime).m)}分
            {ticking(() => page.couponNow(page.nowTime, page.endTime).s)}秒{red('  >>')}
          </Text>,
        )}
      {page.whetherVip !== '1' &&
        bar(
          'bar-price',
          35,
          page.openWeb(PageURLConfig.PageUrl_Mine_sjhy, '升级会员'),
          <Text testID="bar-price-text" style={styles.barText}>
            今日特价: {red('5')} 折，还剩{ticking(() => page.priceNow(page.nowTime).h)}时
            {ticking(() => page.priceNow(page.nowTime).m)}分
            {ticking(() => page.priceNow(page.nowTime).s)}秒{red('  >>')}
          </Text>,
        )}
      {page.rzstatus && offer('bar-identity', '3天内可减免认证费升级VIP', page.rzdateDue)}
      {page.vipstatus && offer('bar-lifetime', '3天内可补差价升级终身VIP', page.vipdateDue)}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#E6E6E6',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { fontSize: 13, color: '#555555', textAlign: 'center' },
  red: { color: RED },
});
