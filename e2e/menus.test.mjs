/*
 * Walks the client's menus and checks that each row opens the screen it names and that the back
 * arrow returns to the list it came from. The first test does this for settings, the about-us list
 * and the profile editor; the second feeds the article screen hostile markup and checks what is
 * drawn and requested. Both plant consent and credentials before the first load. Screen changes
 * are followed through the title on top, so a step starts once the previous screen has shown up.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { acceptTermsBeforeStart, screenshot, signInBeforeStart, startClient } from './helpers.mjs';

/**
 * More than one title can be in the document at once; the last visible one is taken as the screen
 * in front.
 */
const topTitle = (page) => page.getByTestId('hv-page-title').filter({ visible: true }).last();
const back = async (page) => {
  // Waits for the loading indicator to leave before clicking the arrow. If there is none, the wait
  // ends at once.
  await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
  await page.getByTestId('hv-app-bar-back').filter({ visible: true }).last().click();
};

test('every settings row, the about-us menu with an article, the profile preview and its menu', async (t) => {
  const { origin, page, context, errors } = await startClient(t);
  await acceptTermsBeforeStart(context);
  await signInBeforeStart(context, origin, '13800000002', 'pass2');
  await page.goto(origin + '/');
  await page.getByTestId('mine-settings').click();
  await topTitle(page).filter({ hasText: '账户设置' }).waitFor();

  for (const row of ['权限设置', '提醒设置', '修改密码', '修改手机', '意见反馈', '账号注销']) {
    await page.getByTestId(`setting-${row}`).click();
    await topTitle(page).filter({ hasText: row }).waitFor();
    await back(page);
    // Seeing the parent title again proves the return worked, and keeps the next row from being
    // clicked on the screen being left.
    await topTitle(page).filter({ hasText: '账户设置' }).waitFor();
  }

  await page.getByTestId('setting-关于我们').click();
  await topTitle(page).filter({ hasText: '关于我们' }).waitFor();
  // The anchored pattern counts ids such as about-1101 and leaves out any with other text after
  // the prefix. The count does not wait, so it comes after the title has appeared.
  assert.equal(await page.getByTestId(/^about-\d+$/).count(), 17);
  await screenshot(page, 'menu-about-us');
  await page.getByTestId('about-1101').click();
  await page.getByTestId('article').getByText('网站简介').first().waitFor();
  await screenshot(page, 'menu-article');
  // Three steps back: from the article to the about-us list, then to the settings, then to the
  // member centre.
  await back(page);
  await back(page);
  await back(page);

  await page.getByTestId('mine-link-预览资料').click();
  await page.getByTestId('preview-edit').waitFor();
  await screenshot(page, 'menu-preview');
  await page.getByTestId('preview-edit').click();
  await topTitle(page).filter({ hasText: '修改资料' }).waitFor();
  for (const row of ['基本资料', '自我介绍', '个人生活', '爱情规划', '生活方式']) {
    await page.getByTestId(`modify-${row}`).click();
    await topTitle(page).filter({ hasText: row }).waitFor();
    await back(page);
    await topTitle(page).filter({ hasText: '修改资料' }).waitFor();
  }
  await screenshot(page, 'menu-modify');
  await back(page);
  // The preview screen has a back button of its own, so the shared helper, which looks for the app
  // bar's arrow, is not used here.
  await page.getByTestId('preview-back').click();
  await page.getByTestId('hv-frame').waitFor();
  assert.deepEqual(errors, []);
});

test('an article with scripts, handlers and foreign schemes is drawn as text and pictures only', async (t) => {
  const { origin, page, context, errors } = await startClient(t);
  await acceptTermsBeforeStart(context);
  await signInBeforeStart(context, origin, '13800000002', 'pass2');
  // Anything of the article that ran would ask for this address.
  const ran = [];
  // Listening on the context rather than the page's main document also catches requests made from
  // inside frames.
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/__ran') ran.push(request.url());
  });
  // Each risky piece tries another way to run code: a javascript: link, a script element, an error
  // handler, a javascript: picture, a frame and a style address. The plain text and list around
  // them must survive.
  const content = [
    '<h3>公告</h3>',
    '<p>第一段 <b>加粗</b> 与 <a href="javascript:fetch(\'/__ran\')">链接</a>。</p>',
    "<script>fetch('/__ran')</script>",
    '<img src="x" onerror="fetch(\'/__ran\')">',
    '<img src="javascript:fetch(\'/__ran\')" width="10" height="10">',
    '<iframe src="/"></iframe>',
    '<p style="color: red; background: url(javascript:alert(1))">红色</p>',
    '<ul><li>一</li><li>二</li></ul>',
  ].join('');
  // The fault is set through the service's own HTTP endpoint. Code '200' makes the client take the
  // body as an ordinary article.
  await fetch(`${origin}/__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/merivo11/manager/getAboutUs',
      kind: 'refuse',
      body: { code: '200', data: { content } },
    }),
  });
  await page.goto(origin + '/');
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-关于我们').click();
  await page.getByTestId('about-1101').click();
  const article = page.getByTestId('article');
  await article.getByText('公告').waitFor();
  // The content holds no bullet character, so finding one shows that the list items were drawn as
  // text by the client.
  await article.getByText('• ').first().waitFor();
  // Gives a fetch started by the article time to show up before the list is read.
  await page.waitForTimeout(300);
  await screenshot(page, 'menu-article-hostile');
  assert.deepEqual(ran, []);
  assert.equal(await article.locator('iframe, script').count(), 0);
  // The relative "x" may show; the javascript: picture is left out.
  const pictures = article.locator('img');
  const sources = [];
  // The raw attribute is resolved against the origin: "x" becomes an http address under it, while
  // a javascript: source would keep its scheme and fail the check below.
  for (let i = 0; i < (await pictures.count()); i++)
    sources.push(new URL(await pictures.nth(i).getAttribute('src'), origin).href);
  assert.ok(
    sources.every((s) => s.startsWith('http')),
    `pictures: ${sources}`,
  );
  // Text inside the bold and link elements must stay in its place within the sentence.
  assert.match(await article.innerText(), /第一段 加粗 与 链接。/);
  assert.deepEqual(errors, []);
});
