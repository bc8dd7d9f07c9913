/** Articles of the about-us collection, by id. */
export const ARTICLE_TITLES: Record<number, string> = {
  1101: '网站简介',
  1102: '网站特色',
  1105: '法律声明',
  1106: '隐私保护',
  1107: '版权声明',
  1108: '注册条款',
  1109: '隐私政策',
  1110: '商务合作',
  1112: '广告业务',
  1113: '友情链接',
  1114: '诚聘英才',
  1115: '联系我们',
  1116: '官方微博',
  1117: '创始人心声',
  1118: '倡议书',
  1121: '网恋诊所',
  1124: '反诈专线',
};

/**
 * An id without a title, NaN included, gives undefined, which `/manager/getAboutUs` turns into a
 * refusal. The content is one HTML string.
 */
export function article(auid: number) {
  const title = ARTICLE_TITLES[auid];
  if (!title) return undefined;
  const paragraphs = [
    `<h3>${title}</h3>`,
    `<p>Merivo 致力于为单身人士提供真诚、安全的婚恋交友服务。本文是《${title}》的正文。</p>`,
    '<p>我们坚持实名认证与人工审核，<a href="https://www.example.com/">了解更多</a>。</p>',
  ];
  // These two ids get a banner image after the standard paragraphs.
  if (auid === 1101 || auid === 1102) {
    paragraphs.push('<p><img src="/mvimg/article-banner.png" width="300" height="120" /></p>');
  }
  if (auid === 1115) {
    paragraphs.push('<p>客服电话：400-000-0000<br/>工作时间：每天 9:00-21:00</p>');
  }
  // Eight numbered clauses follow the three standard pieces, so these two articles have 11 pieces.
  if (auid === 1108 || auid === 1109) {
    for (let i = 1; i <= 8; i++) {
      paragraphs.push(`<p>第${i}条 会员应遵守法律法规，尊重他人，不得发布虚假信息。</p>`);
    }
  }
  // The title goes into the HTML unescaped, so entries in `ARTICLE_TITLES` must be valid markup
  // text.
  return { auid, title, content: paragraphs.join('\n') };
}

/** Member letters: the chat partner of each. */
export const LETTERS: Record<string, { ruid: string; rusername: string }> = {
  501: { ruid: '10002', rusername: '阿杰' },
  502: { ruid: '10003', rusername: '晓晓' },
};
