/*
 * Builds two bottom-sheet menus, one for the member's picture and one for the pay type, and the
 * large picture preview the first can open. Both menus go through openMenuSheet, which hands their
 * render function a `pick` wrapper: a tapped line first closes the sheet through the page's
 * navigateBack and then runs its own action. Results leave through the `onChosen` callback or
 * through a page or overlay being opened; nothing is returned to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HvText as Text } from '../../../framework/components/base/HvText';

import type { HvPage } from '../../../framework/core/HvPage';
import { openBottomSheet } from '../../../framework/overlay/HvBottomSheet';
import { HvBarrier } from '../../../framework/overlay/HvDialogs';
import { HvOverlayStack, type HvOverlayHandle } from '../../../framework/overlay/HvOverlayStack';
import { MvNetworkImage } from '../../components/MvNetworkImage';
import { MvWebViewPage } from '../../web/MvWebViewPage';
import { PageURLConfig } from '../../config/PageURLConfig';
import { HvIcon } from '../../../framework/components/base/HvIcon';

/** One picture large over a dimmed page; a tap outside it closes the preview. */
function openImagePreview(pictureUrl: string): void {
  // The closure may name `preview` before it is assigned, as it is read only at a tap on the
  // barrier, when open() has long returned the handle.
  const preview = HvOverlayStack.getInstance().open({
    backDismissible: true,
    testID: 'image-preview',
    render: () => (
      <HvBarrier color="rgba(0,0,0,0.85)" onPress={() => preview.close()}>
        <MvNetworkImage
          testID="image-preview-picture"
          uri={pictureUrl}
          contentFit="contain"
          style={{ width: 375, maxWidth: '100%', height: '70%', backgroundColor: 'transparent' }}
        />
      </HvBarrier>
    ),
  });
}

/**
 * Both numbers reach `onChosen` as they are, so a change here changes what callers of openPayType
 * receive.
 */
export const PAY_TYPE_WECHAT = 2;
export const PAY_TYPE_ALIPAY = 1;

function Rule() {
  return <View style={styles.rule} />;
}

function Line({
  testID,
  icon,
  text,
  onPress,
}: {
  testID: string;
  icon: ReactNode;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.line}
      onPress={onPress}
    >
      {icon}
      <Text style={styles.lineText}>{text}</Text>
    </Pressable>
  );
}

/**
 * A sheet whose lines close it and then act. Only the first tap counts: a second one, before
 * the sheet is gone from the screen, would close whatever lies below it.
 */
function openMenuSheet(
  page: HvPage,
  render: (pick: (then: () => void) => () => void) => ReactNode,
  testID: string,
) {
  // Declared ahead of `pick` because the lines need the handle, which openBottomSheet returns only
  // after it was given the render function.
  let sheet: HvOverlayHandle | undefined;
  // Works in two stages: the outer call, made while rendering, binds the line's action, and the
  // function it returns runs at the tap.
  const pick = (then: () => void) => () => {
    // Once the first tap has closed the sheet, a second tap on the same line or another one ends
    // here, so two quick taps on a pay line call onChosen once. A handle not yet set counts as
    // closed too.
    if (!sheet?.isOpen) return;
    // Closing has to come before the action: if `then` opened a preview or page first,
    // navigateBack would close that and leave the sheet.
    page.apiService.navigateBack();
    then();
  };
  sheet = openBottomSheet(() => render(pick), testID);
}

export const UIHelper = {
  /** The avatar menu: the picture large, or the avatar page. */
  openUserPicMenu(page: HvPage, pictureUrl: string): void {
    const api = page.apiService;
    openMenuSheet(
      page,
      (pick) => (
        <View testID="pic-menu">
          <Text numberOfLines={2} style={[styles.title, { marginVertical: page.setHeight(10) }]}>
            请选择方式
          </Text>
          <Rule />
          <Line
            testID="pic-menu-preview"
            icon={<HvIcon name="image-outline" size={22} color="#555" />}
            text="查看大图"
            onPress={pick(() => openImagePreview(pictureUrl))}
          />
          <Rule />
          <Line
            testID="pic-menu-avatar"
            icon={<HvIcon name="person-circle-outline" size={22} color="#555" />}
            text="修改头像"
            onPress={pick(() =>
              api.navigateToPage(new MvWebViewPage(PageURLConfig.PageUrl_Mine_xgtx, '修改头像')),
            )}
          />
          <Rule />
        </View>
      ),
      'pic-menu-overlay',
    );
  },

  /** The pay-type sheet: WeChat Pay answers 2, Alipay 1; closing it otherwise answers nothing. */
  openPayType(page: HvPage, psid: unknown, onChosen: (payType: number) => void): void {
    console.log(`=======psid:${String(psid)}========`);
    // Compared as text, so 2 and '2' both give the discount wording, while 4, null or undefined
    // give the plain one. Only the Alipay label depends on it; the number passed to onChosen stays
    // the same.
    const discounted = ['1', '2', '3'].includes(String(psid));
    const images = page.apiService.imageService;
    openMenuSheet(
      page,
      (pick) => (
        <View testID="pay-type-sheet">
          <Text numberOfLines={2} style={[styles.title, { marginVertical: page.setHeight(10) }]}>
            请选择支付方式
          </Text>
          <Rule />
          <Line
            testID="pay-type-wechat"
            icon={images.getImage('icon_wechatpay.png', {
              width: page.setWidth(24),
              height: page.setWidth(24),
            })}
            text="微信支付"
            onPress={pick(() => onChosen(PAY_TYPE_WECHAT))}
          />
          <Rule />
          <Line
            testID="pay-type-alipay"
            icon={images.getImage('icon_alipay.png', {
              width: page.setWidth(21),
              height: page.setWidth(21),
            })}
            text={discounted ? '支付宝支付 (优惠2元)' : '支付宝支付'}
            onPress={pick(() => onChosen(PAY_TYPE_ALIPAY))}
          />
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
