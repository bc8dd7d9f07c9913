/*
 * Shows one article by its id. The page opens with a placeholder, posts the id, and keeps the
 * returned HTML in content or sets failed; both paths end in finishLoading. The layout then draws
 * either the article or a retry view, whose button clears the failure and posts again.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HvPage } from '../../framework/core/HvPage';
import { HtmlView } from '../../platform/htmlView';
import { MvLoadFailed } from '../components/MvLoadFailed';
import { APIURLConfig } from '../config/APIURLConfig';

export const NO_CONTENT_HTML = '<div>无内容!</div>';
export const ARTICLE_PLACEHOLDER = '加载中...';

const LINK_COLOR = '#448AFF';

/** One article of the about-us collection, fetched as HTML and rendered natively. */
export class MvAboutUsInfoShowPage extends HvPage {
  content = ARTICLE_PLACEHOLDER;
  /** The article could not be fetched: the page offers to try again. */
  failed = false;

  constructor(
    readonly auid: number,
    readonly articleTitle: string,
  ) {
    super();
  }

  override pageConfig(): void {
    this.title = this.articleTitle;
  }

  override onLoad(): void {}

  override doFetchPageData(): void {
    void this.apiService.networkService.post(
      APIURLConfig.APIUrl_getAboutUs,
      (data) => {
        // Tolerates a null or missing answer: without a text in content the page shows
        // NO_CONTENT_HTML rather than failing.
        const content = (data as { content?: unknown } | null | undefined)?.content;
        // Only a text is an article: anything else would render as its type's name.
        this.content = typeof content === 'string' ? content : NO_CONTENT_HTML;
        this.failed = false;
        this.finishLoading();
      },
      { auid: this.auid },
      {
        onFailed: () => {
          // content is left alone here; the layout looks at failed first and does not draw it.
          this.failed = true;
          this.finishLoading();
        },
      },
    );
  }

  private reload(): void {
    // Both flags change before the request, so the retry view gives way to the loading state at
    // once.
    this.setData(() => {
      this.failed = false;
      this.isLoading = true;
    });
    this.doFetchPageData();
  }

  override pageUILayoutBuilder(): ReactNode {
    if (this.failed) {
      return <MvLoadFailed color={this.getCurrentThemeColor()} onReload={() => this.reload()} />;
    }
    const gap = this.setWidth(5);
    // The article is padded twice, by the outer view and by baseStyle, on two sides each, hence
    // four gaps. With a width of 360 and a gap of 5 the content gets 340.
    const width = this.apiService.screenService.getScreen().width;
    return (
      <View testID="article" style={{ width: '100%', padding: gap }}>
        <HtmlView
          contentWidth={width - 4 * gap}
          html={this.content}
          baseStyle={{ padding: gap, fontSize: 15, color: '#333', lineHeight: 24 }}
          tagsStyles={{
            a: { color: LINK_COLOR, textDecorationLine: 'underline' },
            p: { marginTop: 0, marginBottom: this.setHeight(5) },
            div: { marginBottom: this.setHeight(5) },
          }}
        />
      </View>
    );
  }
}
