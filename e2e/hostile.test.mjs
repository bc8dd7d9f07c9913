import assert from 'node:assert/strict';
import http from 'node:http';
import test from 'node:test';

import {
  acceptTermsBeforeStart,
  frameOf,
  screenshot,
  signInBeforeStart,
  startClient,
  stored,
  typeInto,
} from './helpers.mjs';

/** The attacker's own member id and token, from the service's sign-in. */
async function attackerSignIn(origin) {
  const form = new FormData();
  form.append('loginType', '1');
  form.append('phone', 'demo');
  form.append('password', 'demo123');
  const answer = await (
    await fetch(`${origin}/merivo11/user/login`, { method: 'POST', body: form })
  ).json();
  return answer.data;
}

/**
 * A foreign server: it answers a form with a redirect to the bridge; its pages /early and
 * /later send the frame on to the service's open redirect, which sends it to the bridge with
 * the attacker's sign-in: /early before its own load event, /later after it.
 */
async function foreignServer(t, origin, attacker) {
  const bridge = `${origin}/Appregiste?uid=${attacker.uid}&token=${encodeURIComponent(attacker.token)}`;
  const onward = JSON.stringify(`${origin}/bounce?to=${encodeURIComponent(bridge)}`);
  const server = http.createServer((req, res) => {
    if (req.url.startsWith('/early') || req.url.startsWith('/later')) {
      req.resume();
      const go = `setTimeout(() => { location.href = ${onward}; }, 0)`;
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(
        req.url.startsWith('/early')
          ? `<p>外站</p><script>${go}</script>`
          : `<p>外站</p><script>addEventListener('load', () => ${go})</script>`,
      );
      return;
    }
    if (req.url.startsWith('/collect')) {
      req.resume();
      res.writeHead(req.url.includes('keep') ? 307 : 302, {
        location: `${origin}/Appregiste?uid=79&token=X`,
      });
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<p>外站</p>');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise((resolve) => server.close(resolve)));
  return `http://127.0.0.1:${server.address().port}`;
}

test('a hostile page cannot sign anybody in, open windows or replace the client', async (t) => {
  // Pages a journey serves itself have no network address, so Chromium takes them for public
  // ones and would block their requests to this machine before any redirect could be tried.
  const client = await startClient(t, { args: ['--disable-features=LocalNetworkAccessChecks'] });
  const { page, context, origin } = client;
  // The client prints one line for each command it refuses: a case that never reached the
  // bridge would pass the checks below without proving anything.
  let refusals = 0;
  page.on('console', (m) => {
    if (m.text().includes('bridge address refused')) refusals++;
  });
  await acceptTermsBeforeStart(context);
  const { token } = await signInBeforeStart(context, origin, '13800000002', 'pass2');
  const attacker = await attackerSignIn(origin);
  const foreign = await foreignServer(t, origin, attacker);
  // The gift page, as a hostile copy of it would be.
  await page.route('**/my_gift*', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<h3>礼物</h3>
        <form method="post" action="${foreign}/collect"><button id="send">提交</button></form>
        <a id="blank" href="${foreign}/a" target="_blank">新标签</a>
        <a id="topLink" href="${foreign}/b" target="_top">顶层链接</a>
        <form method="post" action="${origin}/hop?to=collect"><button id="hop">经本站提交</button></form>
        <form method="post" action="${origin}/hop?to=collect-keep"><button id="hop307">经本站提交 307</button></form>
        <form method="post" action="${origin}/hop?to=c"><button id="postAway">提交到外站页面</button></form>
        <form method="post" action="${origin}/hop?to=early"><button id="hopEarly">经本站到外站，未加载完就跳转</button></form>
        <form method="post" action="${foreign}/early"><button id="postEarly">外站未加载完就跳转</button></form>
        <form method="post" action="${foreign}/later"><button id="postLater">外站加载后跳转</button></form>
        <a id="away" href="${origin}/hop?to=d">本站跳到外站</a>
        <a id="register" href="${origin}/freeRegister?sourceType=2">免费注册</a>`,
    }),
  );
  // An address of the service's own origin that sends whatever comes to it on to the foreign
  // server, as an open redirect would.
  await page.route('**/hop?*', (route) => {
    const to = new URL(route.request().url()).searchParams.get('to');
    return route.fulfill({ status: 307, headers: { location: `${foreign}/${to}` } });
  });
  // And one that sends a visitor to any address it names.
  await page.route('**/bounce?*', (route) => {
    const to = new URL(route.request().url()).searchParams.get('to');
    return route.fulfill({ status: 302, headers: { location: to } });
  });
  await page.goto(origin + '/');
  await page.getByTestId('mine-username').getByText('阿杰').waitFor();
  await page.getByTestId('card-我的礼物').click();
  const gift = frameOf(page, 'AloneWebView');
  await gift.getByText('礼物').waitFor();

  const stays = async (what, { refused = true } = {}) => {
    await page.waitForTimeout(800);
    if (refused) assert.ok(refusals > 0, `${what}: the bridge was reached and refused`);
    refusals = 0;
    assert.equal(new URL(page.url()).origin, origin, `${what}: the client stays`);
    assert.equal(context.pages().length, 1, `${what}: no new window`);
    assert.equal(await stored(context, origin, 'user_uid'), '10002', `${what}: nobody signed in`);
    assert.equal(await stored(context, origin, 'user_token'), token, `${what}: token kept`);
    await page.getByTestId('hv-page-title').filter({ visible: true }).last().waitFor();
  };

  // A link to another window opens a screen of the client's own, which the back arrow closes.
  for (const [link, what] of [
    ['#blank', 'a link to a new tab'],
    ['#topLink', 'a link to the top window'],
  ]) {
    await gift.locator(link).click();
    await stays(what, { refused: false });
    await frameOf(page, 'AloneWebView').getByText('外站', { exact: true }).waitFor();
    await page.getByTestId('hv-app-bar-back').filter({ visible: true }).click();
    await gift.getByText('礼物').waitFor();
  }
  await gift.locator('#send').click();
  await stays('a redirect through a foreign server to the bridge');
  await screenshot(page, 'hostile-page');

  // A post to the service's own origin that a foreign server sends back to the bridge.
  for (const [button, what] of [
    ['#hop', 'a post sent on through a foreign server (302)'],
    ['#hop307', 'a post sent on through a foreign server (307)'],
  ]) {
    await gift.locator(button).click();
    await stays(what);
    assert.equal(await stored(context, origin, 'user_token'), token, `${what}: token kept`);
    await gift.getByText('礼物').waitFor();
  }

  // A foreign page that sends the frame on to a service address redirecting to the bridge,
  // reached through the service's own open redirect, or straight, before or after it loaded.
  for (const [button, what] of [
    ['#hopEarly', 'a post through an open redirect to a page that moves on before its load'],
    ['#postEarly', 'a foreign page moving on to the bridge before its load'],
    ['#postLater', 'a foreign page moving on to the bridge after its load'],
  ]) {
    await gift.locator(button).click();
    await stays(what);
    await gift.getByText('礼物').waitFor();
  }
  await screenshot(page, 'hostile-refused');

  // A service address that redirects to a foreign page loaded: it is no failure.
  await gift.locator('#postAway').click();
  await page.waitForTimeout(800);
  assert.equal(await page.getByText('页面加载失败').count(), 0, 'a post redirected away');
  await frameOf(page, 'AloneWebView').getByText('外站', { exact: true }).waitFor();
  await page.getByTestId('hv-app-bar-back').filter({ visible: true }).click();
  await page.getByTestId('card-我的礼物').click();
  await frameOf(page, 'AloneWebView').getByText('礼物').waitFor();
  await frameOf(page, 'AloneWebView').locator('#away').click();
  await page.waitForTimeout(800);
  assert.equal(await page.getByText('页面加载失败').count(), 0, 'a link redirected away');
  await frameOf(page, 'AloneWebView').getByText('外站', { exact: true }).waitFor();
  await screenshot(page, 'hostile-redirected-away');

  // The service's own registration form still signs the new member in through the bridge.
  await page.getByTestId('hv-app-bar-back').filter({ visible: true }).click();
  await frameOf(page, 'AloneWebView').locator('#register').click();
  const form = frameOf(page, 'AloneWebView');
  await typeInto(form.locator('input[name=phone]'), '13700000029');
  await typeInto(form.locator('input[name=username]'), '新会员');
  await typeInto(form.locator('input[name=password]'), 'secret1');
  await form.getByRole('button', { name: '注册' }).click();
  await page.getByTestId('hv-frame').waitFor();
  let uid = await stored(context, origin, 'user_uid');
  for (let i = 0; i < 20 && uid === '10002'; i++) {
    await page.waitForTimeout(100);
    uid = await stored(context, origin, 'user_uid');
  }
  assert.ok(uid && uid !== '10002' && uid !== '79', `registered as ${uid}`);
  assert.notEqual(await stored(context, origin, 'user_token'), token);
});
