const { readForm } = require('./api');
const { layout } = require('./pages');
const { issueToken } = require('./tokens');

/** The free-registration form: a new member, then the registration-complete address. */
async function register(state, req, res) {
  const { fields } = await readForm(req);
  const phone = String(fields.phone ?? '').trim();
  const username = String(fields.username ?? '').trim();
  const password = String(fields.password ?? '');
  const html = (body) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(layout('免费注册', body));
  };
  if (!phone || !username || password.length < 4) {
    return html(
      '<div class="card">请填写手机号、昵称和至少 4 位的密码。<a href="/freeRegister">返回</a></div>',
    );
  }
  if (state.findByPhone(phone)) {
    return html('<div class="card">该手机号已注册。<a href="/freeRegister">返回</a></div>');
  }
  const member = state.addMember({ phone, username, password });
  const target = `/Appregiste?${new URLSearchParams({ uid: member.uid, token: issueToken(member.uid) })}`;
  // A script navigation once the page is shown, so the web view is asked about it as about
  // any other link.
  return html(
    `<div class="card">注册成功，正在登录…</div><script>addEventListener('load',()=>setTimeout(()=>{location.href=${JSON.stringify(target)}},300))</script>`,
  );
}

module.exports = { register };
