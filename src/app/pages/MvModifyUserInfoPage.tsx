/*
 * Lists the parts of the member's profile that can be edited and opens each one as a web page. The
 * pairs from modifyProfileRows drive the layout: each pair becomes one row, and pressing it
 * navigates to an MvWebViewPage built from that same pair.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HvListGroup, HvListItem } from '../../framework/components/ctrl/HvList';
import { HvPage } from '../../framework/core/HvPage';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { PageURLConfig } from '../config/PageURLConfig';

/**
 * Label first, address second. The label also serves as React key and test id, so two rows must
 * not share one.
 */
export const modifyProfileRows = (): [string, string][] => [
  ['基本资料', PageURLConfig.PageUrl_ModifyInfo_jbzl],
  ['自我介绍', PageURLConfig.PageUrl_ModifyInfo_zwjs],
  ['个人生活', PageURLConfig.PageUrl_ModifyInfo_grsh],
  ['爱情规划', PageURLConfig.PageUrl_ModifyInfo_aqgh],
  ['生活方式', PageURLConfig.PageUrl_ModifyInfo_shfs],
];

export class MvModifyUserInfoPage extends HvPage {
  override pageConfig(): void {
    this.title = '修改资料';
  }

  override pageUILayoutBuilder(): ReactNode {
    return (
      <View style={{ width: '100%' }}>
        <HvListGroup testID="modify-profile-rows">
          {modifyProfileRows().map(([label, url]) => (
            <HvListItem
              key={label}
              testID={`modify-${label}`}
              title={label}
              onClick={() => this.apiService.navigateToPage(new MvWebViewPage(url, label))}
            />
          ))}
        </HvListGroup>
        <View style={{ height: this.setHeight(10) }} />
      </View>
    );
  }
}
