/*
 * Turns a fixed table of titles and targets into a list, where the type of the target picks the
 * action: a number opens an article page and a string opens a web page.
 */
import type { ReactNode } from 'react';

import { HvListGroup, HvListItem } from '../../../framework/components/ctrl/HvList';
import { PageURLConfig } from '../../config/PageURLConfig';
import type { MvMainMinePage } from '../MvMainMinePage';
import { MvAboutUsInfoShowPage } from '../MvAboutUsInfoShowPage';

/** The menu: a web page [address, title], or an article id. */
const menu = (): [string, string | number][] => [
  ['我的帖子', PageURLConfig.PageUrl_Mine_wdtz],
  ['上线提醒', PageURLConfig.PageUrl_Mine_sxtx],
  ['婚恋骗局', PageURLConfig.PageUrl_Mine_Hlpj],
  ['骗子曝光', PageURLConfig.PageUrl_Mine_Pzbg],
  ['反诈专线', 1124],
  ['网恋诊所', 1121],
  ['有奖评价', PageURLConfig.PageUrl_Mine_yjpj],
  ['有奖推荐', PageURLConfig.PageUrl_Mine_yjtj],
  ['举报记录', PageURLConfig.PageUrl_Mine_jbjl],
  ['阻止名单', PageURLConfig.PageUrl_Mine_zzmd],
  ['晒幸福', PageURLConfig.PageUrl_PageUrl_Sxf],
];

/** The menu below the header: web pages and articles. */
export function buildMineMenu(page: MvMainMinePage): ReactNode {
  // The title serves as key, test ID and heading of the opened page, so it must be unique in the
  // table. `openWeb` runs while the list is built and returns the handler, whereas the article
  // page is created on the tap: 反诈专线 then opens the article 1124.
  return (
    <HvListGroup testID="mine-menu">
      {menu().map(([title, target]) => (
        <HvListItem
          key={title}
          testID={`mine-menu-${title}`}
          title={title}
          onClick={
            typeof target === 'number'
              ? () => page.open(new MvAboutUsInfoShowPage(target, title))
              : page.openWeb(target, title)
          }
        />
      ))}
    </HvListGroup>
  );
}
