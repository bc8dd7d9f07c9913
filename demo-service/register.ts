import type { FastifyInstance } from 'fastify';

import { readFields } from './forms';
import { fromOwnOrigin } from './origin';
import { html, layout } from './pages';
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
      const phone = String(fields.phone ?? '').trim();
      const username = String(fields.username ?? '').trim();
      const password = String(fields.password ?? '');
      if (!phone || !username || password.length < 4) {
        return page(400, back('请填写手机号、昵称和至少 4 位的密码。'));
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
