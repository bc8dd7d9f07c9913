import assert from 'node:assert/strict';
import test from 'node:test';

import {
  frameOf,
  screenshot,
  signInBeforeStart,
  startClient,
  stored,
  storedCredentials,
} from './helpers.mjs';

/**
 * Several screens can have a title in the document at once; the last visible one counts as the top
 * screen's.
 */
const topTitle = (page) => page.getByTestId('hv-page-title').filter({ visible: true }).last();

test('links open new screens, chats open the partner, tel: goes to the launcher', async (t) => {
  const { origin, page, context, errors } = await startClient(t);
  await signInBeforeStart(context, origin, '13800000002', 'pass2');
  // The launcher hands addresses to the browser's window.open: the phone's launcher stands in,
  // keeping what it was given where the test can read it.
  await context.addInitScript(() => {
    // Init scripts run in child frames too: this leaves the framed pages' own window.open alone.
    if (window.top !== window) return;
    window.open = (url) => {
      const launched = JSON.parse(window.localStorage.getItem('launched') ?? '[]');
      window.localStorage.setItem('launched', JSON.stringify([...launched, String(url)]));
      return null;
    };
  });
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: '消息' }).click();
  const messages = frameOf(page, 'MvMainMessagePage.H5View');
  await messages.getByText('与阿杰的聊天').click();

  await topTitle(page).filter({ hasText: '阿杰' }).waitFor();
  const chat = frameOf(page, 'AloneWebView');
  await chat.getByText('你好，很高兴认识你').waitFor();
  await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
  await screenshot(page, 'web-chat');

  await page.getByTestId('chat-profile').click();
  await chat.getByText('会员 10002 的资料').waitFor();
  await topTitle(page).filter({ hasText: '阿杰' }).waitFor();
  await page.getByTestId('hv-loading').waitFor({ state: 'detached' });

  // The marker of this web view now exists: a link opens its own screen with its own title.
  await frameOf(page, 'AloneWebView').getByText('联系我们').click();
  await topTitle(page).filter({ hasText: '联系我们' }).waitFor();
  await frameOf(page, 'AloneWebView').getByText('客服电话').waitFor();
  await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
  await frameOf(page, 'AloneWebView').getByText('400-000-0000').click();
  // Polls for about 5 seconds (50 waits of 100 ms); if nothing was launched, the assertion below
  // fails.
  for (let i = 0; i < 50 && !(await stored(context, origin, 'launched')); i++)
    await page.waitForTimeout(100);
  // The page shows the number with dashes, the launched address has none; a second launch would
  // add an entry and fail this.
  assert.deepEqual(JSON.parse(await stored(context, origin, 'launched')), ['tel:4000000000']);
  await screenshot(page, 'web-contact');

  await page.getByTestId('hv-app-bar-back').filter({ visible: true }).click();
  await topTitle(page).filter({ hasText: '阿杰' }).waitFor();
  assert.deepEqual(errors, []);
});

test('an expired sign-in signs out after the alert', async (t) => {
  const { origin, page, context } = await startClient(t);
  await context.addInitScript(() => {
    // The script runs again on later loads and in frames; without this mark it would put the
    // credentials back after the sign-out.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const key of ['Hv-AccessToken', 'user_token'])
      window.localStorage.setItem(key, 'expired-token');
    window.localStorage.setItem('user_uid', '10001');
  });
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: '动态' }).click();
  await frameOf(page, 'MvMainFindPage.H5View').getByText('重新登录').click();
  await page.getByText('用户登录信息已失效，请重新登录').waitFor();
  await screenshot(page, 'web-expired-alert');
  // While the alert is open the credentials are still stored; closing it clears them.
  assert.equal(await stored(context, origin, 'user_uid'), '10001');
  await page.getByTestId('hv-alert-close').click();
  await page.getByTestId('landing').waitFor();
  assert.deepEqual(await storedCredentials(context, origin), [null, null, null]);
});
