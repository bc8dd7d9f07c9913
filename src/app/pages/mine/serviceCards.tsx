/*
 * Lays out a fixed table of services as a white panel, with an icon, a label and sometimes a mark
 * for each. The third column of the table decides the mark: nothing, the "hot" picture, or the
 * name of a page field that holds a count. The counts are read from the page when the function
 * runs, so the panel has to be built again to show new ones. A tap runs the handler that
 * `page.openWeb` returned for the card's address and title.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HvText as Text } from '../../../framework/components/base/HvText';

import { HvFlatButton } from '../../../framework/components/ctrl/HvButtons';
import { PINGFANG_SC } from '../../config/MvFonts';
import { PageURLConfig } from '../../config/PageURLConfig';
import type { MvMainMinePage } from '../MvMainMinePage';
import { RED } from './palette';

/**
 * Names of the page fields that hold a count. They are used directly as property names in
 * `page[mark]`, so a new one needs a field of the same name on the page.
 */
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

/** The service cards, two rows of four, each with its mark or count. */
export function buildServiceCards(page: MvMainMinePage): ReactNode {
  const images = page.apiService.imageService;
  const icon = page.setWidth(36);
  // Cuts the table after the fourth entry. A ninth entry would join the second row and make its
  // cards narrower, since the cards of a row share the width equally.
  const rows = [cards().slice(0, 4), cards().slice(4)];
  return (
    <View
      testID="mine-cards"
      style={[
        styles.cards,
        { height: page.setHeight(160), width: page.setWidth(345), marginTop: page.setHeight(8) },
      ]}
    >
      {rows.map((row, r) => (
        <View key={r} style={styles.cardRow}>
          {row.map(([label, iconName, mark, url, title]) => {
            // `null` and 'hot' are not field names and count as 0, which draws no number.
            // Otherwise the page field is read: a `seeMe` of 3 gives a red 3 and the spoken label
            // 看过我的，3, while 0 gives the label alone. As a 'hot' card has the count 0, the two
            // marks cannot meet on one card, and they can share a test ID.
            const count = mark === null || mark === 'hot' ? 0 : page[mark];
            return (
              <View key={label} style={styles.card}>
                <HvFlatButton
                  testID={`card-${label}`}
                  accessibilityLabel={count !== 0 ? `${label}，${count}` : label}
                  onPress={page.openWeb(url, title)}
                >
                  {/* The label comes first to read, the icon and its count first to see. */}
                  <View style={styles.cardInner}>
                    <Text style={[styles.cardLabel, { fontSize: page.setSp(12) }]}>{label}</Text>
                    <View>
                      {images.getImage(iconName, { width: icon, height: icon })}
                      {mark === 'hot' && (
                        <View testID={`card-mark-${label}`} style={styles.markCorner}>
                          {images.getImage('icon_hot.png', {
                            width: page.setWidth(24),
                            height: page.setWidth(12),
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

/**
 * `markCorner` is placed against the box around the icon, and its negative offsets push the mark
 * past the upper right corner. The radius of `countMark` is half its height, so a single digit
 * sits in a circle, and a longer count widens it to a pill because just the minimum width is set.
 */
const styles = StyleSheet.create({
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
