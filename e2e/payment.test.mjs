/*
 * Drives the web pages that hand work to the client: a shop that asks for a payment and an album
 * that asks for a picture. The request starts inside the embedded page, the client shows its own
 * sheets, and the result is read from the client's alert and then from the service's orders or
 * from the page itself. Each alert is closed before the embedded page is used again.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { frameOf, screenshot, signInBeforeStart, startClient } from './helpers.mjs';

/** The member (without coupons) opens a page of the member centre. */
async function openFromMine(t, card) {
  // This member has no coupon dialog in the way, so the card can be clicked straight after the
  // load. Waiting for the loading indicator to go lets callers use the web view at once.
  const client = await startClient(t);
  await signInBeforeStart(client.context, client.origin, '13800000002', 'pass2');
  await client.page.goto(client.origin + '/');
  await client.page.getByTestId(card).click();
  await client.page.getByTestId('hv-loading').waitFor({ state: 'detached' });
  return client;
}

test('a membership is paid with WeChat Pay and with Alipay', async (t) => {
  const { page, service, errors } = await openFromMine(t, 'card-升级会员');
  const shop = frameOf(page, 'AloneWebView');
  await shop.getByText('立即购买').first().click();
  await page.getByTestId('pay-type-sheet').waitFor();
  await page.getByText('支付宝支付 (优惠2元)').waitFor();
  await screenshot(page, 'pay-sheet');
  await page.getByTestId('pay-type-wechat').click();
  await page.getByTestId('vendor-sheet').getByText('微信支付').waitFor();
  await page.getByTestId('vendor-choice-0').click();
  await page.getByText('支付成功!').waitFor();
  await screenshot(page, 'pay-wechat-done');
  await page.getByTestId('hv-alert-close').click();
  // Exactly one order exists so far: the first offer has psid 1, and WeChat Pay is recorded as
  // payType '2'.
  assert.deepEqual(
    service.state.orders.map((o) => [o.psid, o.payType]),
    [[1, '2']],
  );

  // nth counts from zero, so this is the third offer on the page.
  await shop.getByText('立即购买').nth(2).click();
  await page.getByTestId('pay-type-alipay').click();
  await page.getByTestId('vendor-sheet').getByText('支付宝').waitFor();
  await page.getByTestId('vendor-choice-0').click();
  // Text matching accepts substrings by default, so without exact the WeChat wording "支付成功!" would
  // match as well.
  await page.getByText('支付成功', { exact: true }).waitFor();
  await page.getByTestId('hv-alert-close').click();
  // The newest order is the last in the list, and Alipay is recorded as payType '1'.
  assert.equal(service.state.orders.at(-1).payType, '1');
  assert.deepEqual(errors, []);
});

test('a picture is taken, uploaded and shown in the album', async (t) => {
  const { page } = await openFromMine(t, 'mine-link-我的照片');
  const album = frameOf(page, 'AloneWebView');
  // Confirms an empty album first, so the 1 seen later can only come from this upload.
  await album.locator('#album-count').getByText('0').waitFor();
  await album.getByText('拍照上传').click();
  await page.getByTestId('vendor-sheet').getByText('相机').waitFor();
  await page.getByTestId('vendor-choice-0').click();
  await page.getByText('上传成功!').waitFor();
  await page.getByTestId('hv-alert-close').click();
  // The locator is resolved anew at each use, so it still finds the counter after the page has
  // reloaded.
  await album.locator('#album-count').getByText('1').waitFor();
  // The page reloaded in place: still the one screen, with its own title.
  await page
    .getByTestId('hv-page-title')
    .filter({ visible: true })
    .last()
    .filter({ hasText: '我的照片' })
    .waitFor();
  await screenshot(page, 'upload-done');
});
