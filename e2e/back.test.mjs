/*
 * Drives the client through the browser's own Back and Forward and checks what each step closes:
 * an article over a dialog, a coupon, a web page, the sign-in page. Each test starts its own
 * client, in most cases sets consent or sign-in on the context before the first load, opens
 * something, then goes back and looks at what is left. Forward is expected to reopen nothing, and
 * a Back from the landing page to leave the client.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import {
  acceptTermsBeforeStart,
  frameOf,
  press,
  screenshot,
  signInBeforeStart,
  startClient,
  typeInto,
} from './helpers.mjs';

// A Back that only takes a frame back commits no document of the page's own: wait no longer.
const back = async (page) => {
  // A timeout is swallowed here, so the call proves nothing by itself; the caller's next wait or
  // assertion does.
  await page.goBack({ waitUntil: 'commit', timeout: 1500 }).catch(() => undefined);
  // Callers may go on to `count()`, which reads the page at once without retrying, so the client
  // gets time to react first.
  await page.waitForTimeout(250);
};
const forward = async (page) => {
  await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(250);
};
/**
 * Hidden arrows are left out, so a count of 0 means no page with a back arrow is on show, even if
 * one remains in the document.
 */
const visibleBack = (page) => page.getByTestId('hv-app-bar-back').filter({ visible: true });

test("Back over the consent dialog's articles: the article closes, the dialog stays, the client stays", async (t) => {
  const { origin, page } = await startClient(t);
  await page.goto(origin + '/');
  await page.getByTestId('consent-dialog').waitFor();
  await page.getByTestId('consent-terms').click();
  await page.getByTestId('article').getByText('第1条').waitFor();
  await back(page);
  await page.getByTestId('consent-dialog').waitFor();
  assert.equal(await page.getByTestId('article').filter({ visible: true }).count(), 0);
  // The dialog refuses Back, as it refuses the phone's back button.
  await back(page);
  await page.getByTestId('consent-dialog').waitFor();
  // A refused Back may still change the path or hash, so only the origin is compared.
  assert.equal(new URL(page.url()).origin, origin);
  // Forward brings no closed page back.
  await forward(page);
  assert.equal(await page.getByTestId('article').filter({ visible: true }).count(), 0);
  await page.getByTestId('consent-privacy').click();
  await page.getByTestId('article').getByText('第1条').waitFor();
  await screenshot(page, 'back-privacy-article');
  await back(page);
  await page.getByTestId('consent-accept').click();
  await page.getByTestId('consent-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('landing').waitFor();
});

test('Back closes the coupon dialogs one at a time, then a page; Forward reopens nothing', async (t) => {
  const { origin, page, context } = await startClient(t);
  await acceptTermsBeforeStart(context);
  await signInBeforeStart(context, origin);
  await page.goto(origin + '/');
  // The coupons come in a fixed order. Each text has to appear before the next Back, or a Back
  // could be spent before its dialog opened.
  await page.getByTestId('coupon-dialog').getByText('获得一张终身VIP升级券').waitFor();
  await back(page);
  await page.getByTestId('coupon-dialog').getByText('获得一张红娘牵线抵扣券').waitFor();
  await back(page);
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('card-我的礼物').click();
  await visibleBack(page).waitFor();
  await back(page);
  await page.getByTestId('mine-username').getByText('小雅').waitFor();
  assert.equal(await visibleBack(page).count(), 0);
  await forward(page);
  assert.equal(await visibleBack(page).count(), 0);
  await page.reload();
  await page.getByTestId('hv-frame').waitFor();
});

test('a page that never loads is left by its back arrow, and by Back', async (t) => {
  const { origin, page, context } = await startClient(t);
  await acceptTermsBeforeStart(context);
  await signInBeforeStart(context, origin, '13800000002', 'pass2');
  // The service's gift page never answers.
  await page.route('**/my_gift*', () => undefined);
  await page.goto(origin + '/');
  await page.getByTestId('mine-username').waitFor();
  // Both rounds open the same page, so the second also shows that the first left the client able
  // to open it again.
  for (const leave of ['arrow', 'Back']) {
    await page.getByTestId('card-我的礼物').click();
    await page.getByText('加载中...').waitFor();
    await page.waitForTimeout(500);
    if (leave === 'arrow') {
      await screenshot(page, 'back-stalled-page');
      await visibleBack(page).click();
    } else {
      // One Back, as the arrow: the mask goes with the page.
      await back(page);
    }
    // The request is still unanswered, so the mask goes because the page was left, not because it
    // loaded.
    await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
    assert.equal(await visibleBack(page).count(), 0, `left by ${leave}`);
  }
});

const WIDTHS = [
  { width: 320, height: 568 },
  { width: 390, height: 844, hasTouch: true },
  { width: 480, height: 900 },
];
const inFront = (page, title) =>
  page.getByTestId('hv-page-title').filter({ hasText: title }).filter({ visible: true });

for (const { hasTouch, ...viewport } of WIDTHS) {
  for (const leave of ['Back', 'arrow']) {
    test(`at ${viewport.width} wide, a form posted inside a page: the first ${leave} closes the page, the next Back the one below`, async (t) => {
      const { origin, page, context } = await startClient(t, { viewport, hasTouch });
      await acceptTermsBeforeStart(context);
      await page.goto(origin + '/');
      await press(page.getByTestId('login-account'));
      await page.getByText('会员登录').waitFor();
      await press(page.getByTestId('login-register'));
      await inFront(page, '免费注册').waitFor();
      const form = frameOf(page, 'AloneWebView');
      await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
      // This number already has an account, so the service refuses the form. The answer is a
      // second document inside the frame and can add a history entry, which a plain Back would
      // step through instead of closing the page.
      await typeInto(form.locator('input[name=phone]'), '13800000002');
      await typeInto(form.locator('input[name=username]'), '重名');
      await typeInto(form.locator('input[name=password]'), 'secret1');
      await press(form.getByRole('button', { name: '注册' }));
      await form.getByText('该手机号已注册。').waitFor();
      await screenshot(page, `back-form-posted-${viewport.width}`);
      if (leave === 'arrow') await press(visibleBack(page));
      else await back(page);
      await page.getByText('会员登录').filter({ visible: true }).waitFor({ timeout: 5000 });
      assert.equal(await inFront(page, '免费注册').count(), 0, 'the web page is closed');
      await screenshot(page, `back-form-closed-${leave}-${viewport.width}`);
      // An entry left over from the post would use up this Back, and the landing page would not
      // appear in time.
      await back(page);
      await page.getByTestId('landing').filter({ visible: true }).waitFor({ timeout: 5000 });
      assert.equal(await visibleBack(page).count(), 0, 'the sign-in page is closed too');
    });
  }

  test(`at ${viewport.width} wide, one Back after a Forward leaves the client from its first screen`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await page.goto(origin + '/');
    await press(page.getByText('网站特色'));
    await inFront(page, '网站特色').waitFor();
    await back(page);
    await page.getByTestId('landing').filter({ visible: true }).waitFor();
    await forward(page);
    assert.equal(await visibleBack(page).count(), 0, 'Forward reopens nothing');
    await screenshot(page, `back-after-forward-${viewport.width}`);
    // The Forward before it must leave no entry behind: one would take this Back, and the address
    // would still have the client's origin.
    await back(page);
    assert.notEqual(new URL(page.url()).origin, origin, 'left the client');
  });
}
