// A new member's walk at three widths: Back where the client draws over itself, and leaving it.
import assert from 'node:assert/strict';
import test from 'node:test';

import {
  acceptTermsBeforeStart,
  screenshot,
  signInBeforeStart,
  startClient,
  typeInto,
} from './helpers.mjs';

const WIDTHS = [
  { name: '320', viewport: { width: 320, height: 640 }, hasTouch: true },
  { name: '390', viewport: { width: 390, height: 844 }, hasTouch: true },
  { name: '480', viewport: { width: 480, height: 900 }, hasTouch: true },
];

const back = async (page) => {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(300);
};
const tap = (locator) => locator.tap();
const BEFORE = 'about:blank';

/** The client opened from another page, so that leaving it shows where the member came from. */
async function openFromElsewhere(page, origin) {
  await page.goto(BEFORE);
  await page.goto(origin + '/');
}

for (const { name, viewport, hasTouch } of WIDTHS) {
  test(`at ${name}: after "我同意", one Back leaves the client`, async (t) => {
    const { origin, page } = await startClient(t, { viewport, hasTouch });
    await openFromElsewhere(page, origin);
    await page.getByTestId('consent-dialog').waitFor();
    await screenshot(page, `walk-${name}-consent`);
    await tap(page.getByTestId('consent-accept'));
    await page.getByTestId('consent-dialog').waitFor({ state: 'detached' });
    await back(page);
    assert.equal(page.url(), BEFORE);
  });

  test(`at ${name}: signed in from the account page, one Back leaves the frame`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await openFromElsewhere(page, origin);
    await tap(page.getByTestId('login-account'));
    // A member without coupons: nothing is drawn over the frame.
    await typeInto(page.getByTestId('form-username'), '13800000002');
    await typeInto(page.getByTestId('form-password'), 'pass2');
    await tap(page.getByTestId('login-submit'));
    await page.getByTestId('hv-frame').waitFor();
    await page.getByTestId('mine-username').waitFor();
    await back(page);
    assert.equal(page.url(), BEFORE);
  });

  for (const [vendor, button, cancelled] of [
    ['WeChat', 'login-wechat', '微信授权登录已取消!'],
    ['QQ', 'login-qq', '登录已取消!'],
  ]) {
    test(`at ${name}: Back on the ${vendor} sheet is its cancel`, async (t) => {
      const { origin, page, context } = await startClient(t, { viewport, hasTouch });
      await acceptTermsBeforeStart(context);
      await page.goto(origin + '/');
      await tap(page.getByTestId(button));
      await page.getByTestId('vendor-sheet').waitFor();
      await screenshot(page, `walk-${name}-${vendor}-sheet`);
      await back(page);
      await page.getByTestId('hv-toast').getByText(cancelled).waitFor();
      assert.equal(await page.getByTestId('vendor-sheet').count(), 0);
      assert.equal(await page.getByTestId('hv-loading').count(), 0);
      await page.getByTestId('landing').waitFor();
      // And the sign-in can be tried again at once.
      await tap(page.getByTestId(button));
      await page.getByTestId('vendor-sheet').waitFor();
    });
  }

  test(`at ${name}: Back on the one-tap page is its own ‹`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await page.goto(origin + '/');
    await tap(page.getByTestId('login-one-tap'));
    await page.getByTestId('verify-auth-page').waitFor();
    await screenshot(page, `walk-${name}-one-tap`);
    await back(page);
    assert.equal(await page.getByTestId('verify-auth-page').count(), 0);
    await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).origin, origin);
    await page.getByTestId('landing').waitFor();
    await screenshot(page, `walk-${name}-one-tap-left`);
  });

  test(`at ${name}: a page that never loads is left with one Back`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await signInBeforeStart(context, origin, '13800000002', 'pass2');
    await page.route('**/my_gift*', () => undefined);
    await page.goto(origin + '/');
    await page.getByTestId('mine-username').waitFor();
    await tap(page.getByTestId('card-我的礼物'));
    await page.getByText('加载中...').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `walk-${name}-stalled`);
    await back(page);
    const arrows = page.getByTestId('hv-app-bar-back').filter({ visible: true });
    assert.equal(await arrows.count(), 0, 'one Back left the page');
    assert.equal(await page.getByTestId('hv-loading').count(), 0);
    await page.getByTestId('mine-username').waitFor();
  });
}
