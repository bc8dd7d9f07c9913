import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HvPage } from '../../../framework/core/HvPage';
import { openBottomSheet } from '../../../framework/overlay/HvBottomSheet';

export const PAY_TYPE_WECHAT = 2;
export const PAY_TYPE_ALIPAY = 1;

function Rule() {
  return <View style={styles.rule} />;
}

export const UIHelper = {
  /** The pay-type sheet: WeChat Pay answers 2, Alipay 1; closing it otherwise answers nothing. */
  openPayType(page: HvPage, psid: unknown, onChosen: (payType: number) => void): void {
    console.log(`=======psid:${String(psid)}========`);
    const discounted = ['1', '2', '3'].includes(String(psid));
    const images = page.apiService.imageService;
    const choose = (payType: number) => {
      page.apiService.navigateBack();
      onChosen(payType);
    };
    openBottomSheet(
      () => (
        <View testID="pay-type-sheet">
          <Text numberOfLines={2} style={[styles.title, { marginVertical: page.setHeight(10) }]}>
            请选择支付方式
          </Text>
          <Rule />
          <Pressable
            testID="pay-type-wechat"
            accessibilityRole="button"
            accessibilityLabel="微信支付"
            style={styles.line}
            onPress={() => choose(PAY_TYPE_WECHAT)}
          >
            {images.getImage('icon_wechatpay.png', {
              width: page.setWidth(24),
              height: page.setWidth(24),
            })}
            <Text style={styles.lineText}>微信支付</Text>
          </Pressable>
          <Rule />
          <Pressable
            testID="pay-type-alipay"
            accessibilityRole="button"
            accessibilityLabel="支付宝支付"
            style={styles.line}
            onPress={() => choose(PAY_TYPE_ALIPAY)}
          >
            {images.getImage('icon_alipay.png', {
              width: page.setWidth(21),
              height: page.setWidth(21),
            })}
            <Text style={styles.lineText}>
              {discounted ? '支付宝支付 (优惠2元)' : '支付宝支付'}
            </Text>
          </Pressable>
          <Rule />
        </View>
      ),
      'pay-type-overlay',
    );
  },
};

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: '#333' },
  rule: { height: 1, backgroundColor: '#F1F1F1' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  lineText: { marginLeft: 10, fontSize: 15, color: '#333' },
});
