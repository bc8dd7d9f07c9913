/*
 * Lists the about-us articles from a fixed table and opens the chosen one on a page of its own. A
 * row carries its label, the article id to fetch and the title for the opened page, so nothing is
 * requested until a row is tapped.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { HvText as Text } from '../../framework/components/base/HvText';

import { HvListGroup, HvListItem } from '../../framework/components/ctrl/HvList';
import { HvPage } from '../../framework/core/HvPage';
import { MvAboutUsInfoShowPage } from './MvAboutUsInfoShowPage';

/** [label, article id, page title]; the first six are shown in red. */
export const ABOUT_US_ROWS: readonly [string, number, string][] = [
  ['网站简介', 1101, '网站简介'],
  ['网站特色', 1102, '网站特色'],
  ['创始人心声', 1117, '创始人心声'],
  ['倡议书', 1118, '倡议书'],
  ['反诈专线', 1124, '反诈专线'],
  ['网恋诊所', 1121, '网恋诊所'],
  ['官方微博', 1116, '官方微博'],
  ['法律声明', 1105, '法律声明'],
  ['隐私保护', 1106, '隐私保护'],
  ['版权声明', 1107, '版权声明'],
  ['注册条款', 1108, '注册条款'],
  ['隐私政策', 1109, '隐私政策'],
  ['商务合作', 1110, '商务合作 '],
  ['广告业务', 1112, '广告业务'],
  ['友情链接', 1113, '友情链接'],
  ['诚聘英才', 1114, '诚聘英才'],
  ['联系我们', 1115, '联系我们'],
];

const RED = '#F44336';

export class MvAboutUsPage extends HvPage {
  override pageConfig(): void {
    this.title = '关于我们';
  }

  override pageUILayoutBuilder(): ReactNode {
    return (
      <View style={{ width: '100%' }}>
        <HvListGroup testID="about-us-rows">
          {ABOUT_US_ROWS.map(([label, auid, title], i) => {
            // The title is passed separately from the label because the two may differ, as in the
            // row with id 1110, whose title ends in a space.
            const open = () =>
              this.apiService.navigateToPage(new MvAboutUsInfoShowPage(auid, title));
            // Colour goes by position, not by id: rows 0 to 5 are red, so a row inserted among
            // them pushes the sixth out. The id doubles as list key and test id and has to stay
            // unique.
            return i < 6 ? (
              <HvListItem
                key={auid}
                testID={`about-${auid}`}
                titleView={<Text style={{ fontSize: 14, color: RED }}>{label}</Text>}
                onClick={open}
              />
            ) : (
              <HvListItem key={auid} testID={`about-${auid}`} title={label} onClick={open} />
            );
          })}
        </HvListGroup>
      </View>
    );
  }
}
