import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { article, LETTERS } from './content';
import type { Fault, Faults } from './faults';
import { FILES_REFUSED, readForm, single } from './forms';
import type { Fields, Member, State, UploadedFile, Vendor } from './state';
import { issueToken, verifyToken } from './tokens';

export const API_PREFIX = '/merivo11';

/**
 * `code` is a string in `ok` and `refuse` but the number 1001 for an unregistered vendor account,
 * so a comparison has to allow for both types.
 */
type Envelope = { code: string | number; msg: string; data?: unknown };

export const ok = (data: unknown): Envelope => ({ code: '200', msg: 'success', data });
export const refuse = (msg: string, code = '500'): Envelope => ({ code, msg });
/**
 * One shared object, returned by each handler that needs a member and by the refusal of files, so
 * it must not be changed in place. The 401 stands in the envelope only.
 */
const EXPIRED = refuse('登录已过期,请重新登录', '401');

interface Context {
  /**
   * Left undefined when the token yields no uid, or a uid that is not in `state.members`.
   */
  member?: Member;
  files: UploadedFile[];
}

type Endpoint = (fields: Fields, ctx: Context) => Envelope | Promise<Envelope>;

/** A field's one value, or '' (a name sent twice is refused). */
const text = (fields: Fields, name: string) => single(fields, name) ?? '';

/** Endpoint handlers: (fields, ctx) => envelope. `ctx.member` is the signed-in member, if any. */
function createEndpoints(state: State): Record<string, Endpoint> {
  /** The signed-in member, when the field `name` names them too. */
  const self = (fields: Fields, ctx: Context, name: string) =>
    ctx.member && text(fields, name) === ctx.member.uid ? ctx.member : undefined;
  const signIn = async (member: Member) => ({
    token: await issueToken(member.uid),
    uid: member.uid,
  });
  const vendorCallback = (vendor: Vendor, name: string, code: string) => {
    // The vendor's code is good once: it names the vendor account that authorised the client.
    const identity = state.redeemVendorCode(vendor, code);
    if (identity === undefined) return refuse(`${name}授权已失效,请重新授权`);
    const member = state.findByVendor(vendor, identity);
    // The payload is what the client signs in with next: a one-time identity, not the phone.
    if (member) {
      const ticket = state.issueSignInTicket(member);
      return ticket === undefined ? refuse('登录人数过多,请稍后再试') : ok(ticket);
    }
    return { code: 1001, msg: `该${name}未注册`, data: identity };
  };
  return {
    '/user/login': async (fields) => {
      const loginType = text(fields, 'loginType');
      if (loginType === '1') {
        const member = state.findByPhone(text(fields, 'phone'));
        if (!member || !state.checkPassword(text(fields, 'password'), member.passwordHash)) {
          return refuse('账号或密码错误');
        }
        return ok(await signIn(member));
      }
      if (loginType === '5') {
        const member = state.redeemSignInTicket(text(fields, 'phone'));
        return member ? ok(await signIn(member)) : refuse('登录凭证无效或已过期,请重新授权');
      }
      return refuse('不支持的登录方式');
    },
    '/back/appwxcallback': (fields) => vendorCallback('wechat', '微信', text(fields, 'code')),
    '/user/mqqcallback': (fields) => vendorCallback('qq', 'QQ', text(fields, 'token')),
    '/back/one_key_login': async (fields) => {
      // The carrier's token names the SIM's number, once: the number alone signs nobody in.
      const phone = state.redeemCarrierToken(text(fields, 'token'));
      if (phone === undefined) return refuse('一键登录认证失败');
      const member = state.findByPhone(phone);
      if (member) return ok({ user: 'oldUser', phone, code: '', data: await signIn(member) });
      return ok({ user: 'newUser', phone, code: state.registrationCode() });
    },
    '/user/createAppOrder': (fields, ctx) => {
      const member = ctx.member;
      if (!member) return EXPIRED;
      if ('cid' in fields) return refuse('订单参数有误');
      const psid = Number(text(fields, 'psid'));
      if (!Number.isInteger(psid) || psid <= 0 || psid > 20) return refuse('该服务已下架');
      const orderNo = `MV${Date.now()}${Math.floor(Math.random() * 1000)}`;
      const payType = text(fields, 'payType');
      state.logOrder({ orderNo, uid: member.uid, psid, payType, tradeType: fields.tradeType });
      if (payType === '2') {
        return ok({
          appid: 'wx00000000merivo00',
          partnerid: '1900000109',
          prepayid: `wx${orderNo}`,
          package: 'Sign=WXPay',
          noncestr: randomBytes(6).toString('hex'),
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: createHash('sha256').update(orderNo).digest('hex').slice(0, 32).toUpperCase(),
        });
      }
      if (payType === '1') {
        return ok(
          `app_id=2021000000000000&biz_content={"out_trade_no":"${orderNo}","total_amount":"68.00"}&method=alipay.trade.app.pay&sign=demo`,
        );
      }
      return refuse('不支持的支付方式');
    },
    '/file/uploadFile': (_fields, ctx) => {
      if (!ctx.member) return EXPIRED;
      const file = ctx.files.find((f) => f.field === 'file');
      if (!file || file.bytes.length === 0) return refuse('没有收到图片');
      // The name is the service's own: what the client called the file never becomes a path.
      const reference = `upload/${Date.now()}-${randomBytes(4).toString('hex')}.jpg`;
      state.keepUpload(reference, {
        bytes: file.bytes,
        type: 'image/jpeg',
        filename: file.filename,
      });
      return ok([reference]);
    },
    '/user/addBeautifulPhoto': (fields, ctx) => {
      const member = self(fields, ctx, 'uid');
      if (!member) return EXPIRED;
      if (!state.addToAlbum(member, text(fields, 'photoes'))) return refuse('图片不存在');
      return ok({ count: member.album.length, type: fields.type });
    },
    '/manager/getAboutUs': (fields) => {
      const found = article(Number(text(fields, 'auid')));
      return found ? ok({ auid: found.auid, content: found.content }) : refuse('文章不存在');
    },
    '/user/getMemberLetterDetail': (fields, ctx) => {
      if (!ctx.member) return EXPIRED;
      const letter = LETTERS[text(fields, 'mlid')];
      return letter ? ok(letter) : refuse('信件不存在');
    },
    '/user/getNoReadNum': (fields, ctx) => {
      const member = self(fields, ctx, 'uid');
      if (!member) return EXPIRED;
      return ok({ messageNum: state.unreadOf(member), ...member.counters });
    },
    '/user/getUserDetail': (fields, ctx) => {
      const member = self(fields, ctx, 'ruid');
      if (!member) return EXPIRED;
      return ok({
        uid: member.uid,
        username: member.username,
        loveid: member.loveid,
        headPortraitStatus: member.headPortraitStatus,
        whetherAutonym: member.whetherAutonym,
        whetherVip: member.whetherVip,
        headPortrait: member.headPortrait,
        inviteMeNum: member.inviteMeNum,
        myCouponList: member.coupons(),
      });
    },
    '/user/getDateDue': (fields, ctx) => {
      const member = self(fields, ctx, 'uid');
      return member ? ok(member.offers()) : EXPIRED;
    },
    '/user/advertisingByPosition': (fields) => {
      const position = Number(text(fields, 'positionId'));
      const count = ({ 21: 3, 22: 1 } as Record<number, number>)[position] ?? 0;
      return ok(
        Array.from({ length: count }, (_, i) => ({
          adid: position * 100 + i + 1,
          advName: `活动${i + 1}`,
          advUrl: `/banner-${position}-${i + 1}.png`,
          crtime: '2026-12-01 10:00:00',
          descSort: i,
          endTime: '2027-12-31 23:59:59',
          mid: null,
          positionId: position,
          returnUrl: '',
          startTime: '2026-12-01 00:00:00',
          status: 1,
          typeName: '首页',
          uptime: null,
        })),
      );
    },
  };
}

/** A JSON answer; a string body is sent as it stands, as a broken server would. */
export function sendJson(reply: FastifyReply, status: number, body: unknown) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * Waits `ms`, or less once the request's connection is gone (the client gave up, or the service
 * closed): a held request leaves no timer behind, which in a test process would outlive the
 * test and keep the process from ending.
 */
const delay = (ms: number, reply: FastifyReply) =>
  new Promise<void>((resolve) => {
    const socket = reply.request.raw.socket;
    const done = () => {
      clearTimeout(timer);
      socket.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    if (socket.destroyed) done();
    else socket.once('close', done);
  });

/** Answers with the fault asked for; false when the request is to be answered as usual. */
export async function answerFault(fault: Fault | undefined, reply: FastifyReply): Promise<boolean> {
  if (!fault) return false;
  switch (fault.kind) {
    case 'status500':
      await sendJson(reply, 500, fault.body ?? refuse('服务器内部错误'));
      return true;
    case 'timeout':
      // The connection goes without an answer, as a server that died mid-request.
      reply.hijack();
      await delay(fault.delayMs ?? 30000, reply);
      reply.raw.destroy();
      return true;
    case 'notJson':
      await reply.type('text/html').send('<html><body>502 Bad Gateway</body></html>');
      return true;
    case 'notObject':
      await sendJson(reply, 200, fault.body ?? [1, 2, 3]);
      return true;
    case 'wrongTypes':
      await sendJson(reply, 200, fault.body ?? { code: '200', msg: 404, data: 'not an object' });
      return true;
    case 'refuse':
      await sendJson(reply, 200, fault.body ?? refuse('服务暂不可用,请稍后再试'));
      return true;
    case 'refuseNoMsg':
      await sendJson(reply, 200, { code: '500' });
      return true;
    case 'delay':
      await delay(fault.delayMs ?? 1000, reply);
      return false;
  }
}

/** The JSON API under "/merivo11": form posts in, `{code, msg, data}` out. */
export function apiRoutes(state: State, faults: Faults) {
  const endpoints = createEndpoints(state);
  return async function api(app: FastifyInstance): Promise<void> {
    // The API reads what it can of any post; a body of another type is a post without fields.
    app.addContentTypeParser('*', (_request, payload, done) => {
      // The stream has to be drained, because 'end' does not fire on an unread one and `done`
      // would not be called.
      payload.resume();
      payload.on('end', () => done(null, undefined));
    });
    app.all(`${API_PREFIX}/*`, async (request, reply) => {
      const pathname = request.url.split('?')[0];
      // For "/merivo11/user/login?x=1" `pathname` is "/merivo11/user/login" and `path` is
      // "/user/login". Faults are looked up by the first, handlers by the second.
      const path = pathname.slice(API_PREFIX.length);
      if (request.method !== 'POST') return reply.code(405).send(refuse('请使用 POST', '405'));
      const uid = await verifyToken(request.headers['hv-accesstoken']);
      const member = uid === undefined ? undefined : state.members.get(uid);
      // The member has to be known before the body is read, since that decides whether files are
      // accepted.
      const form = await readForm(request, { filesAllowed: member !== undefined });
      if (form === FILES_REFUSED) return reply.send(EXPIRED);
      // Comes before the fault, so a request answered with one is logged too. Posts refused for
      // their files, and methods other than POST, do not get this far.
      state.logRequest({ path, ...form, headers: { ...request.headers } });

      // `take` uses up one of the fault's `times`, so call it once per request.
      if (await answerFault(faults.take(pathname), reply)) return reply;

      // Own keys only, so a name inherited from Object.prototype is not taken for a handler.
      const handler = Object.hasOwn(endpoints, path) ? endpoints[path] : undefined;
      if (!handler) return reply.code(404).send(refuse(`没有这个接口: ${path}`, '404'));
      return reply.send(await handler(form.fields, { member, files: form.files }));
    });
  };
}
