import RenderHTML from '@native-html/render';

import { boundedHtml } from './bounded';
import type { HtmlViewProps } from './types';

const ignoreLinkPress = () => undefined;

/** Phones render the article's HTML natively; links in it lead nowhere. */
export function HtmlView({ html, contentWidth, baseStyle, tagsStyles }: HtmlViewProps) {
  return (
    <RenderHTML
      contentWidth={contentWidth}
      source={{ html: boundedHtml(html) }}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={{ a: { onPress: ignoreLinkPress } }}
      // Sizes come from setSp: the system text size is not applied on top.
      defaultTextProps={{ allowFontScaling: false }}
      enableExperimentalBRCollapsing
    />
  );
}
