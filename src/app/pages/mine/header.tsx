/*
 * Builds the top of the member page from the page object alone, with no hooks or state of its own,
 * so it shows whatever the page's fields hold when it is called. The coloured bands and the
 * profile row are positioned absolutely and take up no room in the layout. The lower block is the
 * part in the flow, and its top padding keeps `below` clear of the profile row. Taps go back to
 * the page, to its `apiService` or to `UIHelper`, which open the next screen, while the retry line
 * asks the page to fetch its data again.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HvText as Text } from '../../../framework/components/base/HvText';

import { HvFlatButton } from '../../../framework/components/ctrl/HvButtons';
import { LOAD_FAILED_TEXT, RELOAD_TEXT } from '../../components/MvLoadFailed';
import { MvNetworkImage } from '../../components/MvNetworkImage';
import { PageURLConfig } from '../../config/PageURLConfig';
import type { MvMainMinePage } from '../MvMainMinePage';
import { MvModifyUserInfoPage } from '../MvModifyUserInfoPage';
import { MvViewUserInfoPage } from '../MvViewUserInfoPage';
import { SystemSettingPage } from '../SystemSettingPage';
import { UIHelper } from '../utils/UIHelper';
import { PAGE_COLOR } from './palette';

/**
 * The member centre's header: the blurred band, the avatar with its review state, name, flags,
 * settings and the three profile links; `below` is laid out under it, over the lower band.
 */
export function buildMineHeader(page: MvMainMinePage, below: ReactNode): ReactNode {
  // Converts design units by width. Heights use it too, through `h`, while the corner radius of 10
  // and the font sizes in `styles` stay fixed.
  const w = (n: number) => page.setWidth(n);
  // The header scales as one picture: its heights follow the width like the avatar does, so
  // a short screen cannot push the avatar out of its band.
  const h = w;
  const images = page.apiService.imageService;
  // Decides what fills the upper band: a path containing `defaultHead` gives plain grey, any other
  // gives the member's picture, blurred. The test reads `headPortrait` but the picture is loaded
  // from `avatarUrl`, so both fields must describe the same portrait.
  const defaultHead = page.headPortrait.includes('defaultHead');
  // Only '1' leaves the avatar without a strip. '2' reads 已拒绝, and any other value, an empty one
  // included, reads 待审核. The text also goes into the accessibility label, so '2' is announced as
  // 头像，已拒绝.
  const review =
    page.headPortraitStatus === '1' ? null : page.headPortraitStatus === '2' ? '已拒绝' : '待审核';
  // Makes a square flag of 18 units. The VIP flag is wider, 30 by 18, and therefore calls the
  // image service itself.
  const flag = (name: string) => images.getImage(name, { width: w(18), height: w(18) });
  // The offsets depend on one another, in design units. The bands are 120 and 60 high, 180
  // together. The avatar starts at 15 and is 90 high, so it ends at 105, inside the upper band.
  // `below` starts at 160, which lets it overlap the last 20 units of the lower band. In the link
  // table `page.openWeb` is called at once and its result is the press handler, while `page.open`
  // sits in an arrow function so that the new page object is made on the tap.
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
              uri={page.avatarUrl}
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
          onPress={() => UIHelper.openUserPicMenu(page, page.avatarUrl)}
        >
          <MvNetworkImage
            uri={page.avatarUrl}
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
              {page.username}
            </Text>
            <View testID="mine-flag-id">
              {flag(page.whetherAutonym === '1' ? 'icon_flag_smrz.png' : 'icon_flag_unsmrz.png')}
            </View>
            <View testID="mine-flag-vip" style={{ marginLeft: 4 }}>
              {images.getImage(
                page.whetherVip === '1' ? 'icon_flag_vip.png' : 'icon_flag_unvip.png',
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
              onPress={() => page.apiService.navigateToPage(new SystemSettingPage(''))}
            >
              {images.getImage('icon_setting.png', { width: w(18), height: w(18) })}
              <Text style={styles.white}> 设置</Text>
            </HvFlatButton>
          </View>
          {page.detailFailed ? (
            <Pressable
              testID="mine-retry"
              accessibilityRole="button"
              onPress={() => page.doFetchPageData(true)}
            >
              <Text
                style={[styles.white, styles.link]}
              >{`${LOAD_FAILED_TEXT}，${RELOAD_TEXT}`}</Text>
            </Pressable>
          ) : (
            <Text testID="mine-loveid" style={styles.white}>
              {'ID:' + page.loveid}
            </Text>
          )}
          <View style={styles.links}>
            {(
              [
                ['预览资料', 'icon_ylzl.png', () => page.open(new MvViewUserInfoPage())],
                ['编辑资料', 'icon_bjzl.png', () => page.open(new MvModifyUserInfoPage())],
                [
                  '我的照片',
                  'icon_bjzl.png',
                  page.openWeb(PageURLConfig.PageUrl_Mine_wdzp, '我的照片'),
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
                <Text style={[styles.white, { fontSize: page.setSp(12) }]}> {label}</Text>
              </HvFlatButton>
            ))}
          </View>
        </View>
      </View>

      <View style={[styles.lower, { paddingTop: h(160) }]}>{below}</View>
    </View>
  );
}

/**
 * `profile` needs its `zIndex`: the lower block comes later in the tree and its top padding lies
 * over the profile row, so without it that block would be in front and could take the taps. The
 * bottom corners of `reviewStrip` repeat the avatar's radius of 10, so the strip does not stick
 * out of the rounded picture.
 */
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
});
