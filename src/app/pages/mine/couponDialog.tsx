/*
 * Opens a coupon card as an overlay and offers a way to spend it. The coupon's mtype picks one of
 * two variants, and that single choice decides the amount field, the wording and the web page
 * opened. Card size and text positions are computed from one scale factor, so they grow together
 * with the picture. The close mark is built from plain views and needs no image.
 */
import { ImageBackground, StyleSheet, View } from 'react-native';
import { HvText as Text } from '../../../framework/components/base/HvText';

import { HvFlatButton, HvRoundButton } from '../../../framework/components/ctrl/HvButtons';
import type { HvPage } from '../../../framework/core/HvPage';
import { HvBarrier } from '../../../framework/overlay/HvDialogs';
import { HvOverlayStack } from '../../../framework/overlay/HvOverlayStack';
import { MvWebViewPage } from '../../web/MvWebViewPage';
import { PageURLConfig } from '../../config/PageURLConfig';

const GOLD = '#C97D3B';

/**
 * The fields are untyped service data, so each one has to be checked or converted before it is
 * shown.
 */
export type Coupon = Record<string, unknown>;

/** One coupon's congratulation: only its close icon closes it. */
export function openCouponDialog(page: HvPage, coupon: Coupon, onReturn: () => void): void {
  // Strict comparison: only the number 0 selects the upgrade variant. The text '0' or a missing
  // mtype falls to the other one.
  const upgrade = coupon.mtype === 0;
  // A field the service left out shows blank, never "undefined".
  const text = (field: unknown) =>
    field === undefined || field === null ? '' : typeof field === 'object' ? '' : String(field);
  // A missing or null name becomes the general word for coupon, while an object goes through text
  // and shows blank.
  const name = coupon.name === undefined || coupon.name === null ? '优惠券' : text(coupon.name);
  // The two variants keep their amount in different fields. If the chosen one is missing, only the
  // currency sign is shown.
  const value = text(upgrade ? coupon.price : coupon.hnMoney);
  const api = page.apiService;
  // Spending leaves the overlay alone and only navigates; onReturn travels along as the opened
  // page's backHandle.
  const spend = () =>
    api.navigateToPage(
      upgrade
        ? new MvWebViewPage(PageURLConfig.PageUrl_Mine_sjhy, '升级会员')
        : new MvWebViewPage(PageURLConfig.PageUrl_HNQX, '红娘牵线'),
      { backHandle: onReturn },
    );
  // Everything is placed in the picture's own units (300 × 400), scaled with it: the printed
  // rule sits at 100 and the tear line at 268, and nothing may cross them at any width.
  const k = page.setWidth(300) / 300;
  // Takes a top and a font size in picture units. With k at 1.2, at(142, 40) gives top 170.4, font
  // size 48 and line height 60. The extra style comes last, so it wins over the others.
  const at = (top: number, size: number, extra: object = {}) => [
    styles.text,
    { top: k * top, fontSize: k * size, lineHeight: k * size * 1.25 },
    extra,
  ];
  // Unlike the consent dialog, this overlay accepts back, and its close icon calls navigateBack
  // instead of closing through a handle.
  HvOverlayStack.getInstance().open({
    backDismissible: true,
    testID: 'coupon-overlay',
    render: () => (
      <HvBarrier>
        <View testID="coupon-dialog" accessibilityRole="alert">
          <ImageBackground
            testID="coupon-picture"
            source={api.imageService.getAssetImage('yhq_dialog.png')}
            // The card is drawn before its picture arrives: the texts never lie on the page.
            style={[styles.card, { width: k * 300, height: k * 400, borderRadius: 18 * k }]}
            imageStyle={{ borderRadius: 18 * k }}
          >
            <Text testID="coupon-text" style={at(48, 22, styles.bold)}>
              恭喜您
            </Text>
            <Text testID="coupon-text" numberOfLines={1} style={at(116, 15)}>
              {'获得一张' + name}
            </Text>
            <Text testID="coupon-text" numberOfLines={1} style={at(142, 40, styles.bold)}>
              {'￥' + value}
            </Text>
            <Text testID="coupon-text" numberOfLines={1} style={at(204, 14)}>
              {upgrade ? '可用于升级终身VIP' : '用于红娘牵线抵扣'}
            </Text>
            <Text testID="coupon-text" numberOfLines={1} style={at(230, 12)}>
              {'有效期至' + text(coupon.endTime)}
            </Text>
            <View style={[styles.row, { top: k * 284 }]}>
              <HvRoundButton
                testID="coupon-spend"
                color={GOLD}
                textColor="#FFFFFF"
                text={upgrade ? '立即升级VIP' : '立即联系客服'}
                width={k * 200}
                height={k * 40}
                onClick={spend}
              />
            </View>
            <View style={[styles.row, { top: k * 336 }]}>
              <HvFlatButton
                testID="coupon-close"
                accessibilityLabel="关闭"
                onPress={() => api.navigateBack()}
              >
                <CloseMark size={k * 30} />
              </HvFlatButton>
            </View>
          </ImageBackground>
        </View>
      </HvBarrier>
    ),
  });
}

/** The grey circled cross, drawn rather than loaded, so the way out shows from the start. */
function CloseMark({ size }: { size: number }) {
  // The stroke is a fifteenth of the size but never under 1.5: size 30 gives 2, and the minimum
  // takes over below 22.5.
  const line = Math.max(1.5, size / 15);
  // Both bars are absolutely positioned and centred by the circle's own alignment, so they overlap
  // at the middle and their opposite rotations form the cross.
  const bar = {
    position: 'absolute' as const,
    width: size * 0.46,
    height: line,
    borderRadius: line / 2,
    backgroundColor: CLOSE_GREY,
  };
  return (
    <View
      testID="coupon-close-mark"
      style={[
        styles.closeMark,
        { width: size, height: size, borderRadius: size / 2, borderWidth: line },
      ]}
    >
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/**
 * Must stay above the styles, which read it while the module loads; CloseMark reads it only when
 * drawn, so it may come earlier.
 */
const CLOSE_GREY = '#9E9E9E';

/**
 * Vertical positions are left out here because they depend on the scale; at() or the row's inline
 * style adds them. The 16 side insets are not scaled.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFF6E8', borderWidth: 1, borderColor: '#E9C99A', overflow: 'hidden' },
  closeMark: { borderColor: CLOSE_GREY, alignItems: 'center', justifyContent: 'center' },
  text: { position: 'absolute', left: 16, right: 16, color: GOLD, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
