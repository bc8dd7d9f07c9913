import type { FastifyInstance } from 'fastify';

import { readFields, single } from './forms';
import { fromOwnOrigin } from './origin';
import { escape, html, layout } from './pages';
import { KEEP, type State } from './state';
import { issueToken } from './tokens';

const back = (text: string) => `<div class="card">${text}<a href="/freeRegister">返回</a></div>`;

/** The free-registration form: a new member, then the registration-complete address. */
export function registerRoutes(state: State) {
  return async function register(app: FastifyInstance): Promise<void> {
    app.post('/register', async (request, reply) => {
      const page = (status: number, body: string) =>
        html(reply.code(status), layout('免费注册', body));
      // A form posted from another site would sign the client in to an account that site chose.
      if (!fromOwnOrigin(request, { requireBrowser: true })) {
        return page(403, back('请在 Merivo 的注册页面填写。'));
      }
      // Registrations are as many as anybody scripts: the service keeps only so many members.
      if (state.members.size >= KEEP.members) {
        return page(503, back('注册人数已满，请稍后再试。'));
      }
      const fields = await readFields(request);
      let phone, username, password;
      try {
        phone = (single(fields, 'phone') ?? '').trim();
        username = (single(fields, 'username') ?? '').trim();
        password = single(fields, 'password') ?? '';
      } catch (error) {
        return page(400, back(escape((error as Error).message)));
      }
      if (!phone || !username || password.length < 4) {
        return page(400, back('请填写手机号、昵称和至少 4 位的密码。'));
      }
      // Members are kept by count: each one must be small for the count to bound their bytes.
      if (phone.length > 20 || username.length > 32 || password.length > 128) {
        return page(400, back('手机号、昵称或密码太长。'));
      }
      if (state.findByPhone(phone)) return page(409, back('该手机号已注册。'));
      const member = state.addMember({ phone, username, password });
      const target = `/Appregiste?${new URLSearchParams({ uid: member.uid, token: await issueToken(member.uid) })}`;
      // A script navigation once the page is shown, so the web view is asked about it as about
      // any other link.
      return page(
        200,
        `<div class="card">注册成功，正在登录…</div><script>addEventListener('load',()=>setTimeout(()=>{location.href=${JSON.stringify(target)}},300))</script>`,
      );
    });
  };
}
