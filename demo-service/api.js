/**
 * Answers the demo service's API: a POSTed form goes in, and a JSON envelope of `code`, `msg` and
 * `data` comes out. A request is parsed by `readForm`, logged in `state.requests`, offered to the
 * fault injector, and only then passed to the endpoint its path names. The endpoints are closures
 * over one `state` object holding members, orders and uploads, so what one call stores, a later
 * call can use. Refusals by an endpoint travel in the envelope's `code` under HTTP status 200.
 */
const crypto = require('node:crypto');

const busboy = require('busboy');

const { article, LETTERS } = require('./content');
const { issueToken, verifyToken } = require('./tokens');

const API_PREFIX = '/merivo11';

const ok = (data) => ({ code: '200', msg: 'success', data });
const refuse = (msg, code = '500') => ({ code, msg });
const EXPIRED = refuse('登录已过期,请重新登录', '401');

/** The fields and files of a multipart (or urlencoded) form post. */
function readForm(req) {
  const fields = {};
  const files = [];
  const type = req.headers['content-type'] ?? '';
  if (!/multipart\/form-data|application\/x-www-form-urlencoded/.test(type)) {
    // The unread body has to be drained, or 'end' would not fire and the promise would stay
    // pending. A JSON post therefore counts as a form with no fields.
    req.resume();
    return new Promise((resolve) => req.on('end', () => resolve({ fields, files })));
  }
  return new Promise((resolve, reject) => {
    const form = busboy({ headers: req.headers, defParamCharset: 'utf8' });
    form.on('field', (name, value) => {
      // A repeated name collects its values in order: `a=1&a=2&a=3` gives '1', then ['1', '2'],
      // then ['1', '2', '3']. Handlers thus see a string or an array, which is one reason they
      // wrap values in `String`.
      fields[name] = name in fields ? [].concat(fields[name], value) : value;
    });
    form.on('file', (name, stream, info) => {
      const chunks = [];
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('end', () =>
        files.push({
          field: name,
          filename: info.filename,
          type: info.mimeType,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    form.on('error', reject);
    // Resolving waits for the whole form to be finished, so the file entries pushed at each
    // stream's end are already in `files`.
    form.on('close', () => resolve({ fields, files }));
    req.pipe(form);
  });
}

function send(res, status, body) {
  // A string goes out untouched, which lets a fault body be text that is not valid JSON; anything
  // else is serialised.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Endpoint handlers: (fields, ctx) => envelope. `ctx.uid` is the signed-in member, if any. */
function createEndpoints(state) {
  // Gives undefined both without a signed-in uid and for a uid that `state.members` does not hold;
  // handlers that need a member answer EXPIRED in either case.
  const memberOf = (ctx) => (ctx.uid ? state.members.get(ctx.uid) : undefined);
  return {
    '/user/login': (fields) => {
      const loginType = String(fields.loginType ?? '');
      const member = state.findByPhone(String(fields.phone ?? ''));
      if (loginType === '1') {
        if (!member || !state.checkPassword(fields.password ?? '', member.passwordHash)) {
          return refuse('账号或密码错误');
        }
      } else if (loginType === '5') {
        // Code 201 sets an unregistered number apart from the other login refusals, which use the
        // default 500.
        if (!member) return refuse('该手机号未注册', '201');
      } else {
        return refuse('不支持的登录方式');
      }
      return ok({ token: issueToken(member.uid), uid: member.uid });
    },
    '/back/appwxcallback': (fields) => {
      // A known vendor account answers with the member's phone number. An unknown one gets the
      // numeric code 1001 and an id made from the last eight characters: code 'abc123456789' gives
      // 'wxunion-23456789'.
      const member = state.findByVendor('wechat', String(fields.code ?? ''));
      if (member) return ok(member.phone);
      return {
        code: 1001,
        msg: '该微信未注册',
        data: `wxunion-${String(fields.code ?? '').slice(-8)}`,
      };
    },
    '/user/mqqcallback': (fields) => {
      const member = state.findByVendor('qq', String(fields.token ?? ''));
      if (member) return ok(member.phone);
      return {
        code: 1001,
        msg: '该QQ未注册',
        data: `qqopenid-${String(fields.token ?? '').slice(-8)}`,
      };
    },
    '/back/one_key_login': (fields) => {
      const match = /^jv-token-(\d{11})$/.exec(String(fields.token ?? ''));
      if (!match) return refuse('一键登录认证失败');
      const phone = match[1];
      const member = state.findByPhone(phone);
      if (member) {
        return ok({
          user: 'oldUser',
          phone,
          code: '',
          data: { token: issueToken(member.uid), uid: member.uid },
        });
      }
      // The code is derived from the phone's last five digits, so the same number gets the same
      // six digits each time: 13800012345 gives 100000 + 12345 = 112345.
      return ok({
        user: 'newUser',
        phone,
        code: String(100000 + (Number(phone.slice(-5)) % 900000)),
      });
    },
    '/user/createAppOrder': (fields, ctx) => {
      const member = memberOf(ctx);
      if (!member) return EXPIRED;
      if ('cid' in fields) return refuse('订单参数有误');
      const psid = Number(fields.psid);
      // Accepts whole numbers from 1 to 20. A missing or non-numeric `psid` becomes NaN and is
      // refused here as well.
      if (!Number.isInteger(psid) || psid <= 0 || psid > 20) return refuse('该服务已下架');
      const orderNo = `MV${Date.now()}${Math.floor(Math.random() * 1000)}`;
      state.orders.push({
        orderNo,
        uid: member.uid,
        psid,
        payType: String(fields.payType),
        tradeType: fields.tradeType,
      });
      // The shape of `data` depends on the pay type: '2' gets an object of payment parameters, '1'
      // a single query-style string.
      if (String(fields.payType) === '2') {
        return ok({
          appid: 'wx00000000merivo00',
          partnerid: '1900000109',
          prepayid: `wx${orderNo}`,
          package: 'Sign=WXPay',
          noncestr: Math.random().toString(36).slice(2, 14),
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: crypto
            .createHash('sha256')
            .update(orderNo)
            .digest('hex')
            .slice(0, 32)
            .toUpperCase(),
        });
      }
      if (String(fields.payType) === '1') {
        return ok(
          `app_id=2021000000000000&biz_content={"out_trade_no":"${orderNo}","total_amount":"68.00"}&method=alipay.trade.app.pay&sign=demo`,
        );
      }
      return refuse('不支持的支付方式');
    },
    '/file/uploadFile': (fields, ctx) => {
      const member = memberOf(ctx);
      if (!member) return EXPIRED;
      const file = ctx.files.find((f) => f.field === 'file');
      if (!file || file.bytes.length === 0) return refuse('没有收到图片');
      // This reference is the key in `state.uploads`; `/user/addBeautifulPhoto` accepts a photo
      // only if its reference is found there.
      const reference = `upload/${Date.now()}-${file.filename}`;
      state.uploads.set(reference, {
        bytes: file.bytes,
        type: 'image/jpeg',
        filename: file.filename,
        fields,
      });
      return ok([reference]);
    },
    '/user/addBeautifulPhoto': (fields, ctx) => {
      const member = memberOf(ctx);
      // The uid in the form must match the token's member, so a signed-in member naming another
      // uid is answered as expired.
      if (!member || String(fields.uid) !== member.uid) return EXPIRED;
      if (!state.uploads.has(String(fields.photoes))) return refuse('图片不存在');
      // Builds a new array, which also covers a member who has no album yet.
      member.album = [...(member.album ?? []), String(fields.photoes)];
      return ok({ count: member.album.length, type: fields.type });
    },
    '/manager/getAboutUs': (fields) => {
      const found = article(Number(fields.auid));
      return found ? ok({ auid: found.auid, content: found.content }) : refuse('文章不存在');
    },
    '/user/getMemberLetterDetail': (fields, ctx) => {
      if (!memberOf(ctx)) return EXPIRED;
      const letter = LETTERS[String(fields.mlid)];
      return letter ? ok(letter) : refuse('信件不存在');
    },
    '/user/getNoReadNum': (fields, ctx) => {
      const member = memberOf(ctx);
      if (!member || String(fields.uid) !== member.uid) return EXPIRED;
      // Counters are spread last, so one named `messageNum` would replace the computed unread
      // count.
      return ok({ messageNum: state.unreadOf(member), ...member.counters });
    },
    '/user/getUserDetail': (fields, ctx) => {
      const member = memberOf(ctx);
      if (!member || String(fields.ruid) !== member.uid) return EXPIRED;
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
      const member = memberOf(ctx);
      if (!member || String(fields.uid) !== member.uid) return EXPIRED;
      return ok(member.offers());
    },
    '/user/advertisingByPosition': (fields) => {
      const position = Number(fields.positionId);
      // Position 21 has three banners, with `adid` 2101 to 2103, and 22 has one, 2201; other
      // positions get an empty list rather than a refusal.
      const count = { 21: 3, 22: 1 }[position] ?? 0;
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

/** Answers with the fault asked for; false when the request is to be answered as usual. */
async function answerFault(fault, res) {
  if (!fault) return false;
  switch (fault.kind) {
    case 'status500':
      send(res, 500, fault.body ?? refuse('服务器内部错误'));
      return true;
    case 'timeout':
      // Holds the request for 30 seconds by default, then drops the connection without sending a
      // response.
      await delay(fault.delayMs ?? 30000);
      res.destroy();
      return true;
    case 'notJson':
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html><body>502 Bad Gateway</body></html>');
      return true;
    case 'notObject':
      send(res, 200, fault.body ?? [1, 2, 3]);
      return true;
    case 'wrongTypes':
      send(res, 200, fault.body ?? { code: '200', msg: 404, data: 'not an object' });
      return true;
    case 'refuse':
      send(res, 200, fault.body ?? refuse('服务暂不可用,请稍后再试'));
      return true;
    case 'refuseNoMsg':
      send(res, 200, { code: '500' });
      return true;
    case 'delay':
      // Only postpones: returning false lets the normal handler answer after the wait.
      await delay(fault.delayMs ?? 1000);
      return false;
    default:
      return false;
  }
}

/** The JSON API under "/merivo11": form posts in, `{code, msg, data}` out. */
function createApi({ state, faults }) {
  const endpoints = createEndpoints(state);
  return async function handleApi(req, res, url) {
    // Cuts by length without checking the prefix, so the caller must route only paths under
    // API_PREFIX here.
    const path = url.pathname.slice(API_PREFIX.length);
    if (req.method !== 'POST') return send(res, 405, refuse('请使用 POST'));
    const { fields, files } = await readForm(req);
    const token = req.headers['hv-accesstoken'];
    // Logged before the fault and the endpoint lookup, so faulted and unknown calls are recorded
    // too; a request refused with 405 is not.
    state.requests.push({ path, fields, files, headers: { ...req.headers } });

    // Faults are looked up by the full pathname, prefix included, whereas `endpoints` is keyed by
    // the shortened `path`.
    if (await answerFault(faults.take(url.pathname), res)) return;

    const handler = endpoints[path];
    if (!handler) return send(res, 404, refuse(`没有这个接口: ${path}`, '404'));
    const ctx = { uid: verifyToken(token), files, state };
    return send(res, 200, await handler(fields, ctx));
  };
}

module.exports = { createApi, answerFault, readForm, send, ok, refuse, API_PREFIX };
