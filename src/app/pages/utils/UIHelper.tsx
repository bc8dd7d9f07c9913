/*
 * Builds the two choice sheets that pages open, one for the avatar picture and one for the way of
 * paying. Both go through `openMenuSheet`, which hands the renderer a `pick` wrapper, so a tapped
 * line first closes the sheet and then runs its action. The sheets and the picture preview take
 * the page's API scope as owner, which ties them to the page that asked. The avatar page is
 * reached through the screens table, so no page class is loaded from here.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HvText as Text } from '../../../framework/components/base/HvText';

import type { HvPage } from '../../../framework/core/HvPage';
import { openBottomSheet } from '../../../framework/overlay/HvBottomSheet';
import { HvBarrier } from '../../../framework/overlay/HvDialogs';
import { HvOverlayStack, type HvOverlayHandle } from '../../../framework/overlay/HvOverlayStack';
import { MvNetworkImage } from '../../components/MvNetworkImage';
import { screens } from '../../screens';
import { PAY_TYPE_ALIPAY, PAY_TYPE_WECHAT } from '../../web/payTypes';
import { PageURLConfig } from '../../config/PageURLConfig';
import { HvIcon } from '../../../framework/components/base/HvIcon';

/** One picture large over a dimmed page; a tap outside it closes the preview. */
function openImagePreview(page: HvPage, pictureUrl: string): void {
  // The tap handler reads `preview` when it runs, by which time `open` has returned. Reading it
  // directly in the body of `render` could come before the assignment.
  const preview = HvOverlayStack.getInstance().open({
    backDismissible: true,
    testID: 'image-preview',
    owner: page.apiService.scope,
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

/** The pay-type sheet's lines, in sheet order. */
const PAY_LINES = [
  {
    type: PAY_TYPE_WECHAT,
    testID: 'pay-type-wechat',
    icon: 'icon_wechatpay.png',
    iconSize: 24,
    text: () => '微信支付',
  },
  {
    type: PAY_TYPE_ALIPAY,
    testID: 'pay-type-alipay',
    icon: 'icon_alipay.png',
    iconSize: 21,
    // The flag changes the label and nothing else: psid 2 shows the text with the discount, psid 4
    // the plain one, and both answer PAY_TYPE_ALIPAY.
    text: (discounted: boolean) => (discounted ? '支付宝支付 (优惠2元)' : '支付宝支付'),
  },
];

function Rule() {
  return <View style={styles.rule} />;
}

/**
 * The shown text doubles as the accessibility label, and `icon` is a finished node, so one sheet
 * can pass vector icons and the other pictures from the image service.
 */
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
  label: string,
) {
  // Declared ahead of `pick` because the handlers close over it. Until `openBottomSheet` returns
  // it is undefined, which the check below treats as not open.
  let sheet: HvOverlayHandle | undefined;
  // Calling `pick` during render just builds the handler; `then` waits for the tap.
  const pick = (then: () => void) => () => {
    if (!sheet?.isOpen) return;
    // The sheet has to go before the action runs. `navigateBack` takes off what is on top, so an
    // action that had already opened the preview or pushed a page would lose that instead of the
    // sheet.
    page.apiService.navigateBack();
    then();
  };
  // The sheet is the page's: on its route, gone with it, and its lines act for that page.
  sheet = openBottomSheet(() => render(pick), testID, page.apiService.scope, label);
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
            onPress={pick(() => openImagePreview(page, pictureUrl))}
          />
          <Rule />
          <Line
            testID="pic-menu-avatar"
            icon={<HvIcon name="person-circle-outline" size={22} color="#555" />}
            text="修改头像"
            onPress={pick(() => {
              // The table answers with a promise, since the screens may still have to be fetched.
              // The push happens once it resolves, on the API object taken when the menu was
              // opened.
              void screens().then(({ webPage }) =>
                api.navigateToPage(webPage(PageURLConfig.PageUrl_Mine_xgtx, '修改头像')),
              );
            })}
          />
          <Rule />
        </View>
      ),
      'pic-menu-overlay',
      '请选择方式',
    );
  },

  /** The pay-type sheet: WeChat Pay answers 2, Alipay 1; closing it otherwise answers nothing. */
  openPayType(page: HvPage, psid: unknown, onChosen: (payType: number) => void): void {
    console.log(`=======psid:${String(psid)}========`);
    // `psid` has no known type, so it is compared as text: the number 1 and the string '1' both
    // match, while undefined becomes 'undefined' and gets no discount label.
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
          {PAY_LINES.map((line) => (
            <Fragment key={line.testID}>
              <Line
                testID={line.testID}
                icon={images.getImage(line.icon, {
                  width: page.setWidth(line.iconSize),
                  height: page.setWidth(line.iconSize),
                })}
                text={line.text(discounted)}
                onPress={pick(() => onChosen(line.type))}
              />
              <Rule />
            </Fragment>
          ))}
        </View>
      ),
      'pay-type-overlay',
      '请选择支付方式',
    );
  },
};

/**
 * `Rule` and `Line` name `styles` above this declaration. That works because they read it when
 * they render, after the module has been evaluated.
 */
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
