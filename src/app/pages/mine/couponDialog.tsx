import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { HvFlatButton, HvRoundButton } from '../../../framework/components/ctrl/HvButtons';
import type { HvPage } from '../../../framework/core/HvPage';
import { HvBarrier } from '../../../framework/overlay/HvDialogs';
import { HvOverlayStack } from '../../../framework/overlay/HvOverlayStack';
import { MvWebViewPage } from '../../components/MvWebViewPage';
import { PageURLConfig } from '../../config/PageURLConfig';
import { HvIcon } from '../../../framework/components/base/HvIcon';

const GOLD = '#C97D3B';

export type Coupon = Record<string, unknown>;

/** One coupon's congratulation: only its close icon closes it. */
export function openCouponDialog(page: HvPage, coupon: Coupon, onReturn: () => void): void {
  const upgrade = coupon.mtype === 0;
  const name = coupon.name === undefined || coupon.name === null ? '优惠券' : String(coupon.name);
  const value = String(upgrade ? coupon.price : coupon.hnMoney);
  const api = page.apiService;
  const spend = () =>
    api.navigateToPage(
      upgrade
        ? new MvWebViewPage(PageURLConfig.PageUrl_Mine_sjhy, '升级会员')
        : new MvWebViewPage(PageURLConfig.PageUrl_HNQX, '红娘牵线'),
      { backHandle: onReturn },
    );
  HvOverlayStack.getInstance().open({
    backDismissible: true,
    testID: 'coupon-overlay',
    render: () => (
      <HvBarrier>
        <View testID="coupon-dialog" accessibilityRole="alert">
          <ImageBackground
            source={api.imageService.getAssetImage('yhq_dialog.png')}
            style={[styles.box, { width: page.setWidth(300), height: page.setWidth(400) }]}
            imageStyle={{ borderRadius: 18 }}
          >
            <Text style={[styles.text, styles.hello]}>恭喜您</Text>
            <Text style={[styles.text, styles.name]}>{'获得一张' + name}</Text>
            <Text style={[styles.text, styles.value]}>{'￥' + value}</Text>
            <Text style={styles.text}>{upgrade ? '可用于升级终身VIP' : '用于红娘牵线抵扣'}</Text>
            <Text style={[styles.text, styles.date]}>{'有效期至' + String(coupon.endTime)}</Text>
            <View style={styles.action}>
              <HvRoundButton
                testID="coupon-spend"
                color={GOLD}
                textColor="#FFFFFF"
                text={upgrade ? '立即升级VIP' : '立即联系客服'}
                width={page.setWidth(200)}
                height={44}
                onClick={spend}
              />
            </View>
            <HvFlatButton
              testID="coupon-close"
              accessibilityLabel="关闭"
              onPress={() => api.navigateBack()}
            >
              <HvIcon name="close-circle-outline" size={30} color="#9E9E9E" />
            </HvFlatButton>
          </ImageBackground>
        </View>
      </HvBarrier>
    ),
  });
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 24 },
  text: { color: GOLD, fontSize: 14, marginTop: 6, textAlign: 'center' },
  hello: { fontSize: 22, fontWeight: '600', marginTop: 6 },
  name: { fontSize: 15 },
  value: { fontSize: 40, fontWeight: 'bold', marginTop: 12 },
  date: { fontSize: 12, marginTop: 10 },
  action: { marginTop: 30, marginBottom: 4 },
});
