/*
 * Makes one endpoint of the local service slow, failing or odd, then checks what the member sees.
 * Consent and credentials are planted by init scripts before any page loads, so a fault set
 * between signedIn and page.goto already meets the client's first requests. The tests then either
 * wait out a late answer, press the retry, or read what was drawn from unusual data.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { memberDetail } from '../scripts/demoService.mjs';
import { acceptTermsBeforeStart, screenshot, signInBeforeStart, startClient } from './helpers.mjs';

/**
 * Left out, phone and password reach signInBeforeStart as undefined, which selects its default
 * member, demo. The coupon tests rely on that member, while the others name 13800000002.
 */
async function signedIn(t, phone, password) {
  const client = await startClient(t);
  await acceptTermsBeforeStart(client.context);
  await signInBeforeStart(client.context, client.origin, phone, password);
  return client;
}

test("a sign-out before the member's details arrive opens none of their coupons", async (t) => {
  const { page, origin, service } = await signedIn(t);
  // The answer is held for 2500 ms, which leaves time to sign out while the request is still open.
  service.faults.set('/merivo11/user/getUserDetail', 'delay', { delayMs: 2500 });
  await page.goto(origin + '/');
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-sign-out').click();
  await page.getByTestId('hv-confirm-ok').click();
  await page.getByTestId('landing').waitFor();
  // The pause is longer than the 2500 ms delay, so the late answer is in before the dialogs are
  // counted. The count itself does not wait, so without the pause it would pass too early.
  await page.waitForTimeout(3000);
  assert.equal(await page.getByTestId('coupon-dialog').count(), 0);
  await screenshot(page, 'failures-signed-out-late-answer');
});

test('an article that cannot be fetched offers to load again', async (t) => {
  const { page, origin, service } = await signedIn(t, '13800000002', 'pass2');
  // With times: 1 the fault is used up by the first fetch, and the reload further down gets a
  // normal answer.
  service.faults.set('/merivo11/manager/getAboutUs', 'status500', { times: 1 });
  await page.goto(origin + '/');
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-关于我们').click();
  await page.getByTestId('about-1101').click();
  await page.getByText('页面加载失败').waitFor();
  await screenshot(page, 'failures-article');
  await page.getByTestId('load-reload').click();
  await page.getByTestId('article').waitFor();
  assert.equal(await page.getByText('页面加载失败').count(), 0);
});

test("the member centre offers to load again when the member's details fail", async (t) => {
  const { page, origin, service } = await signedIn(t, '13800000002', 'pass2');
  // One failure only: the first load shows the retry button, and pressing it fetches real details.
  service.faults.set('/merivo11/user/getUserDetail', 'status500', { times: 1 });
  await page.goto(origin + '/');
  await page.getByTestId('mine-retry').waitFor();
  await screenshot(page, 'failures-mine');
  await page.getByTestId('mine-retry').click();
  await page.getByTestId('mine-username').getByText('阿杰').waitFor();
  await page.getByTestId('mine-loveid').waitFor();
});

test('a coupon with a missing field shows it blank', async (t) => {
  const { page, origin, service } = await signedIn(t);
  // The body replaces the endpoint's answer but keeps code '200', so the client reads it as a
  // success. Its list holds a null entry and a coupon with few fields, and the one dialog expected
  // comes from the second.
  service.faults.set('/merivo11/user/getUserDetail', 'refuse', {
    body: {
      code: '200',
      data: memberDetail({
        myCouponList: [null, { mtype: 0, name: '终身VIP升级券', endTime: '2099-01-01 00:00:00' }],
      }),
    },
  });
  await page.goto(origin + '/');
  const dialog = page.getByTestId('coupon-dialog');
  await dialog.getByText('获得一张终身VIP升级券').waitFor();
  await screenshot(page, 'failures-coupon-missing-field');
  // Counted after the dialog's text has appeared, so a zero means the blank was drawn without the
  // word, not that nothing was drawn yet.
  assert.equal(await dialog.getByText(/undefined/).count(), 0);
  assert.equal(await page.getByText(/连接服务器失败/).count(), 0);
});
