/*
 * Starts with stored credentials and no accepted terms, expects the client to open directly on its
 * tab frame, and visits the other three tabs in turn. Each stop waits for content of that tab
 * before its screenshot.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { screenshot, signInBeforeStart, startClient } from './helpers.mjs';

test('a signed-in member lands on "我的" with the unread badge, and walks the tabs', async (t) => {
  const { origin, page, context, errors } = await startClient(t);
  await signInBeforeStart(context, origin, '13800000002', 'pass2');
  await page.goto(origin + '/');
  await page.getByTestId('hv-frame').waitFor();
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await page.getByTestId('unread-badge').waitFor();
  await screenshot(page, 'frame-mine');

  await page.getByRole('tab', { name: '搜索' }).click();
  // The search is limited to this tab's own page, so banners elsewhere cannot satisfy it.
  await page.getByTestId('tab-page-搜索').getByTestId('banners').waitFor();
  await page
    .frameLocator('[data-testid="webview-MvMainSearchPage.H5View"]')
    .getByText('搜索')
    .first()
    .waitFor();
  await screenshot(page, 'frame-search');

  await page.getByRole('tab', { name: '消息' }).click();
  // The messages live in an embedded frame, which locators on the page itself do not look into.
  const messages = page.frameLocator('[data-testid="webview-MvMainMessagePage.H5View"]');
  await messages.getByText('与阿杰的聊天').waitFor();
  await screenshot(page, 'frame-message');

  await page.getByRole('tab', { name: '动态' }).click();
  await page
    .frameLocator('[data-testid="webview-MvMainFindPage.H5View"]')
    .getByText('晒幸福')
    .waitFor();
  await screenshot(page, 'frame-find');
  // The list holds uncaught page exceptions since startClient, so checking it last covers the
  // whole walk.
  assert.deepEqual(errors, []);
});
