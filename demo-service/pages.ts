/*
 * Serves the HTML pages: each known address gets a GET route, and a single `page` function answers
 * them by collecting cards and wrapping them in `layout`. The visitor is recognised by the `token`
 * in the query, not by a header, and a page without one still renders, only without member data.
 * Text from the query or from a member passes through `escape` before it reaches the markup.
 * Viewing is not purely reading, since the gift page resets a counter in the shared state.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { BRIDGE_PATHS, bridgePathname, type BridgeCommand } from '../src/app/web/bridgePaths';

import type { State } from './state';
import { verifyToken } from './tokens';

/**
 * All five characters are replaced in one pass, so the ampersands of new entities are not escaped
 * again: `R&D` becomes `R&amp;D`. Quotes are covered because results also go inside attributes.
 */
export const escape = (text: unknown): string =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Every page address of the client, with its heading. */
export const PAGES: Record<string, string> = {
  '/found': '动态',
  '/search': '搜索',
  '/message': '消息',
  '/xixunScroll': '喜讯',
  '/MemberUpgrade': '升级会员',
  '/MyCardBag': '我的卡包',
  '/photoalbum': '我的照片',
  '/my_gift': '我的礼物',
  '/focus': '关注我的',
  '/read_my': '看过我的',
  '/realNameAuthentication': '实名认证',
  '/priority': '排名优先',
  '/redmum': '红娘牵线',
  '/prevent': '阻止名单',
  '/inform': '举报记录',
  '/recommend': '有奖推荐',
  '/evaluation': '有奖评价',
  '/online_remind': '上线提醒',
  '/myPost': '我的帖子',
  '/preview': '预览资料',
  '/feedback': '意见反馈',
  '/writeoff': '账号注销',
  '/phoneChange': '修改手机',
  '/updatePwd': '修改密码',
  '/remind_set': '提醒设置',
  '/permission': '权限设置',
  '/basic_information': '基本资料',
  '/myself': '自我介绍',
  '/personal_life': '个人生活',
  '/love_plan': '爱情规划',
  '/way_of_life': '生活方式',
  '/freeRegister': '免费注册',
  '/backup': '忘记密码',
  '/contactUs': '联系我们',
  '/aboutUs': '关于我们',
  '/detail': '会员资料',
  '/chat': '聊天',
};

/**
 * Only `title` is escaped here. `body` and `headerStyle` go in as they stand, so callers must
 * escape whatever they put into them.
 */
export function layout(title: string, body: string, headerStyle = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title>
<style>
body{margin:0;font:15px/1.6 -apple-system,"Noto Sans CJK SC",sans-serif;color:#333;background:#f7f7f7}
header{background:linear-gradient(90deg,#ff7043,#ff5722);color:#fff;padding:14px 16px;font-size:17px}
main{padding:12px 16px}
.card{background:#fff;border-radius:10px;padding:12px 14px;margin:10px 0;box-shadow:0 1px 3px rgba(0,0,0,.06)}
a{color:#ff5722;text-decoration:none}
a.button,button{display:inline-block;background:#ff5722;color:#fff;border:0;border-radius:18px;padding:7px 16px;font-size:14px;margin:4px 6px 4px 0}
.muted{color:#999;font-size:13px}
ul{padding-left:18px}
input{width:100%;box-sizing:border-box;padding:8px;margin:4px 0 10px;border:1px solid #ddd;border-radius:6px}
</style></head><body><header style="${headerStyle}">${escape(title)}</header><main>${body}</main></body></html>`;
}

/**
 * Escapes `href` and `text` itself, so pass them raw or they are escaped twice. `cls` is inserted
 * unchanged and should stay a literal.
 */
const link = (href: string, text: string, cls = '') =>
  `<a ${cls ? `class="${cls}" ` : ''}href="${escape(href)}">${escape(text)}</a>`;

/** The mobile web pages of the service, plain HTML with the links a real page has. */
// The addresses the client intercepts, from its own table; served as plain pages when a browser
// opens them directly.
const BRIDGE_ADDRESSES = (Object.keys(BRIDGE_PATHS) as BridgeCommand[]).map(bridgePathname);

/** An HTML page of the service, never cached. */
export const html = (reply: FastifyReply, body: string) =>
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);

/** The mobile web pages of the service, plain HTML with the links a real page has. */
export function pageRoutes(state: State) {
  return async function pages(app: FastifyInstance): Promise<void> {
    // Fastify refuses to register the same GET route twice, so an address may stand in `PAGES` or
    // in the bridge table, but not in both.
    for (const path of [...Object.keys(PAGES), ...BRIDGE_ADDRESSES]) {
      // `request.url` has no host, and URL needs a base to parse it; the host given here is not
      // used.
      app.get(path, async (request, reply) =>
        html(reply, await page(path, new URL(request.url, 'http://local'))),
      );
    }
  };

  async function page(path: string, url: URL): Promise<string> {
    const title = PAGES[path];
    // `get` returns null for a missing parameter, which is turned into undefined before the check.
    const uid = await verifyToken(url.searchParams.get('token') ?? undefined);
    const member = uid ? state.members.get(uid) : undefined;
    // Only passed along in the links below. Whose data the page shows is decided by the token, not
    // by this value.
    const sentUid = url.searchParams.get('AppSendUid');
    // Builds an encoded query string, turning numbers into text: `{ upType: 0, type: 2 }` gives
    // "upType=0&type=2".
    const q = (params: Record<string, string | number>) =>
      new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
    const cards: string[] = [];

    // True only when a token was sent and led to no member. Without a token neither the expiry
    // card nor the greeting appears.
    const expired = url.searchParams.has('token') && !member;
    if (expired) {
      cards.push(
        `<div class="card">登录信息已过期。${link('/loginOut?out=1', '重新登录', 'button')}</div>`,
      );
    } else if (member) {
      cards.push(
        `<div class="card">你好，${escape(member.username)}（ID ${escape(member.loveid)}）</div>`,
      );
    }

    switch (path) {
      case '/MemberUpgrade':
        // The ids have to stay within the 1 to 20 that `/user/createAppOrder` accepts. The price
        // is shown here but is not part of the link.
        for (const [psid, name, price] of [
          [1, '月度会员', 68],
          [2, '季度会员', 168],
          [7, '终身VIP', 998],
        ]) {
          cards.push(
            `<div class="card"><b>${name}</b> ￥${price}<br>${link(
              `/appPaymentGo?${q({ psid, tradeType: 1, uid: sentUid ?? '', cid: 0 })}`,
              '立即购买',
              'button',
            )}</div>`,
          );
        }
        break;
      case '/photoalbum': {
        // Without a member the album counts as empty, so the page shows 0 photos instead of
        // failing.
        const photos = member?.album ?? [];
        cards.push(
          `<div class="card">相册共 <b id="album-count">${photos.length}</b> 张照片<br>${photos
            .map(
              (p) =>
                `<img src="/mvimg/${escape(p)}" width="80" height="80" style="object-fit:cover;margin:4px">`,
            )
            .join('')}</div>`,
        );
        // The two links differ only in `upType`: 0 is labelled as taking a photo, 1 as choosing
        // from the album.
        cards.push(
          `<div class="card">${link(`/AppUploader?${q({ upType: 0, type: 2, uid: sentUid ?? '' })}`, '拍照上传', 'button')}${link(
            `/AppUploader?${q({ upType: 1, type: 2, uid: sentUid ?? '' })}`,
            '从相册选择',
            'button',
          )}</div>`,
        );
        break;
      }
      case '/freeRegister': {
        // A missing or unknown `sourceType` finds no entry and adds no card; "1" names 微信.
        const source = ({ 0: 'QQ', 1: '微信', 2: '本机号码' } as Record<string, string>)[
          url.searchParams.get('sourceType') ?? ''
        ];
        if (source) cards.push(`<div class="card">通过${source}注册 Merivo 账号</div>`);
        // Escaped by hand because it goes straight into the input's value attribute, not through
        // `link`.
        const phone = escape(url.searchParams.get('phone') ?? '');
        cards.push(`<form class="card" method="post" action="/register">
<label>手机号<input name="phone" value="${phone}" required></label>
<label>昵称<input name="username" required></label>
<label>密码<input name="password" type="password" required></label>
<button type="submit">注册</button></form>`);
        break;
      }
      case '/message':
        // The ids and names repeat those in `LETTERS`, so a letter changed there has to be changed
        // here for the detail endpoint to agree.
        cards.push(
          `<div class="card"><ul>${[
            [501, '阿杰'],
            [502, '晓晓'],
          ]
            .map(
              ([mlid, name]) =>
                `<li>${link(`/chat?${q({ currentSort: 2, mlid, title: name })}`, `与${name}的聊天`)}</li>`,
            )
            .join('')}</ul></div>`,
        );
        break;
      case '/contactUs':
        cards.push(
          `<div class="card">客服电话：${link('tel:4000000000', '400-000-0000')}<br>QQ群：${link(
            'https://qm.qq.com/cgi-bin/qm/qr?k=merivo',
            '加入会员群',
          )}</div>`,
        );
        break;
      case '/chat':
        cards.push(
          `<div class="card">${escape(url.searchParams.get('title') ?? '')}：你好，很高兴认识你！</div>`,
        );
        break;
      case '/my_gift':
        if (member) {
          // The count is copied before the reset, or the card would report 0. With 3 new gifts the
          // first visit shows 3 and the next 0. The same `counters` are what `/user/getNoReadNum`
          // reports.
          const count = member.counters.myGift;
          member.counters.myGift = 0;
          cards.push(`<div class="card">你收到了 ${count} 份新礼物，已全部查看。</div>`);
        }
        break;
      case '/xixunScroll':
        // Returns a complete document at once, so this strip has no header, no common links and no
        // expiry or greeting card.
        return `<!doctype html><meta charset="utf-8"><body style="margin:0;font:13px sans-serif;color:#ff5722;background:#fff8f5;white-space:nowrap;overflow:hidden;line-height:30px"><marquee scrollamount="3">喜讯：会员 小雅 与 阿杰 牵手成功！ 本周新增 128 对有缘人 · 喜讯：会员 晓晓 喜结良缘</marquee></body>`;
      case '/detail':
        cards.push(
          `<div class="card">会员 ${escape(url.searchParams.get('uid') ?? '')} 的资料</div>`,
        );
        break;
      // The remaining addresses, the bridge ones included, show only the cards above and the
      // common one below.
      default:
        break;
    }

    // Added to each page that reaches this point. The links differ in their title: one encoded by
    // `q`, one empty, and one written as plain Chinese text.
    cards.push(
      `<div class="card"><ul>
<li>${link(`/found?${q({ currentSort: 4, title: '晒幸福' })}`, '晒幸福')}</li>
<li>${link('/redmum?title=', '红娘牵线（无标题）')}</li>
<li>${link('/contactUs?title=联系我们', '联系我们')}</li>
</ul><p class="muted">${escape(path)}</p></div>`,
    );

    // The preview is shown full screen under the client's own back and edit buttons.
    const headerStyle = path === '/preview' ? 'padding:18px 56px;text-align:center' : '';
    // Bridge addresses have no entry in `PAGES`, so they take the fallback title.
    return layout(title ?? '页面', cards.join('\n'), headerStyle);
  }
}
