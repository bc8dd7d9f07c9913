/*
 * Checks what happens when something ends or changes while the client is still waiting on it: a
 * chat left during a request, an alert removed by a sign-in in another tab, and a refresh that
 * fails on return. The timing is built with service faults set just before the step they are meant
 * for. Fixed pauses then let late effects appear before the counts, which do not wait, are read.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { frameOf, screenshot, signInBeforeStart, startClient, typeInto } from './helpers.mjs';

const PHONE = { width: 390, height: 844 };
const topTitle = (page) => page.getByTestId('hv-page-title').filter({ visible: true }).last();

test("a chat left before the partner's profile arrives opens nothing over the tabs", async (t) => {
  const { service, origin, page, context, errors } = await startClient(t, { viewport: PHONE });
  await signInBeforeStart(context, origin, '13800000002', 'pass2');
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: '消息' }).click();
  await frameOf(page, 'MvMainMessagePage.H5View').getByText('与晓晓的聊天').click();
  // The chat must be fully open before the fault is set, so that the delay falls on the request
  // made by the profile button.
  await topTitle(page).filter({ hasText: '晓晓' }).waitFor();
  await page.getByTestId('hv-loading').waitFor({ state: 'detached' });

  service.faults.set('/merivo11/user/getMemberLetterDetail', 'delay', { delayMs: 1500 });
  await page.getByTestId('chat-profile').click();
  // Leaves the chat well within the 1500 ms for which the answer is held.
  await page.goBack();
  await page.getByRole('tab', { name: '消息' }).waitFor();
  // Outlasts the 1500 ms delay, so the answer has arrived when the screens are counted.
  await page.waitForTimeout(2000);
  await screenshot(page, 'lifetime-chat-left');
  // The answer came for a page that had gone: the message tab is still in front.
  assert.equal(await page.getByTestId('hv-page-title').filter({ visible: true }).count(), 0);
  // A late profile would open in this web view; no body means none is on screen.
  assert.equal(await frameOf(page, 'AloneWebView').locator('body').count(), 0);
  assert.deepEqual(errors, []);
});

test('a refusal alert taken down when another tab signs in does not end the application', async (t) => {
  const { page, origin, context, errors } = await startClient(t, { viewport: PHONE });
  // Neither terms nor credentials are planted here, because the test needs the consent dialog to
  // refuse.
  await page.goto(origin + '/');
  await page.getByTestId('consent-refuse').click();
  await page.getByText('拒绝同意条款，应用将退出...').waitFor();
  await screenshot(page, 'lifetime-refusal-alert');

  // Pages of one browser context share local storage for an origin, so what is stored by the
  // sign-in here is also visible to the first tab.
  const other = await context.newPage();
  await other.goto(origin + '/');
  await other.getByTestId('consent-accept').click();
  await other.getByTestId('login-account').click();
  await typeInto(other.getByTestId('form-username'), 'demo');
  await typeInto(other.getByTestId('form-password'), 'demo123');
  await other.getByTestId('login-submit').click();
  await other.getByRole('tab', { name: '我的' }).waitFor();

  // The first tab follows the sign-in: its alert goes, and nobody closed it.
  await page.bringToFront();
  // Waits for either outcome, so an application that ended fails at the assertion below instead of
  // running into a timeout here.
  await page.getByRole('tab', { name: '我的' }).or(page.getByText('应用已退出')).first().waitFor();
  // Leaves time for an exit screen that comes up after the tabs.
  await page.waitForTimeout(500);
  await screenshot(page, 'lifetime-followed-sign-in');
  assert.equal(await page.getByText('应用已退出').count(), 0);
  assert.equal(await page.getByText('拒绝同意条款，应用将退出...').count(), 0);
  await page.getByRole('tab', { name: '我的' }).waitFor();
  assert.deepEqual(errors, []);
});

test('a failed fetch on return keeps the member id beside the retry, at 320 wide', async (t) => {
  const { service, origin, page, context } = await startClient(t, {
    viewport: { width: 320, height: 640 },
  });
  await signInBeforeStart(context, origin, '13800000002', 'pass2');
  await page.goto(origin + '/');
  await page.getByTestId('mine-loveid').filter({ hasText: 'ID:8810002' }).waitFor();
  await page.getByTestId('mine-link-预览资料').click();
  // The member centre must be covered before the fault is set; the single failure is then spent on
  // the fetch made on return.
  await page.getByTestId('mine-loveid').waitFor({ state: 'hidden' });
  service.faults.set('/merivo11/user/getUserDetail', 'status500', { times: 1 });
  await page.goBack();
  await page.getByTestId('mine-retry').waitFor();
  await screenshot(page, 'lifetime-mine-retry-320');
  // The failed refresh must leave the id from the earlier load in place next to the retry button.
  assert.equal(await page.getByTestId('mine-loveid').textContent(), 'ID:8810002');
  await page.getByTestId('mine-retry').click();
  // The fault was good for one answer, so this fetch succeeds and the retry button goes.
  await page.getByTestId('mine-retry').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('mine-loveid').textContent(), 'ID:8810002');
});
