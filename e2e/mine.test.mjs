/*
 * Drives the member page in a real browser against the local service: one long journey through
 * coupons, a card, the picture preview, settings and sign-out, then a double-tap check at three
 * screen sizes. Each test starts its own client and registers its init scripts before the first
 * page.goto, because such scripts run only in documents loaded afterwards. The long journey is a
 * single chain in which each step starts from the screen the step before it left.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import {
  acceptTermsBeforeStart,
  accessibilityFindings,
  frameOf,
  screenshot,
  signInBeforeStart,
  startClient,
  stored,
} from './helpers.mjs';

test('the member centre: data, coupons, a card and back, settings and sign-out', async (t) => {
  const { origin, page, context, errors } = await startClient(t);
  await acceptTermsBeforeStart(context);
  await signInBeforeStart(context, origin);
  await page.goto(origin + '/');

  // Two coupons: the first on top, the second after closing it.
  await page.getByTestId('coupon-dialog').getByText('获得一张终身VIP升级券').waitFor();
  await screenshot(page, 'mine-coupon');
  // Playwright refuses to click a locator that matches several elements, so last() keeps the click
  // unambiguous even if two dialogs are mounted at once.
  await page.getByTestId('coupon-close').last().click();
  await page.getByTestId('coupon-dialog').getByText('获得一张红娘牵线抵扣券').waitFor();
  await page.getByTestId('coupon-close').last().click();
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('mine-username').getByText('小雅').waitFor();
  await page
    .getByTestId('bar-coupon-text')
    .getByText(/优惠券还剩/)
    .waitFor();
  // The text is read twice, 1100 ms apart, and must differ: one that ticks every second has
  // changed at least once by then.
  const first = await page.getByTestId('bar-price-text').textContent();
  await page.waitForTimeout(1100);
  assert.notEqual(await page.getByTestId('bar-price-text').textContent(), first);
  // The mark has to be seen before the visit, otherwise the wait for its removal after coming back
  // would pass without proving anything.
  await page.getByTestId('card-mark-我的礼物').waitFor();
  await screenshot(page, 'mine');

  // A card opens its page; coming back re-reads the counters.
  await page.getByTestId('card-我的礼物').click();
  await frameOf(page, 'AloneWebView').getByText('份新礼物').waitFor();
  await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
  await page.getByTestId('hv-app-bar-back').filter({ visible: true }).click();
  await page.getByTestId('card-mark-我的礼物').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('coupon-dialog').count(), 0);

  await page.getByTestId('mine-avatar').click();
  await page.getByTestId('pic-menu-preview').click();
  await page.getByTestId('image-preview').waitFor();
  await page.getByTestId('image-preview-picture-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  await screenshot(page, 'mine-preview');
  // A click goes to the middle of an element by default; the offset moves it to the barrier's top
  // left corner, away from the centre.
  await page
    .getByTestId('image-preview')
    .getByTestId('hv-barrier')
    .click({ position: { x: 10, y: 10 } });
  await page.getByTestId('image-preview').waitFor({ state: 'detached' });

  await page.getByTestId('mine-settings').click();
  await page.getByText('账户设置').waitFor();
  await page
    .getByTestId('setting-version')
    .getByText(/Merivo {2}v/)
    .waitFor();
  await screenshot(page, 'settings');
  assert.deepEqual(await accessibilityFindings(page), []);
  await page.getByTestId('setting-sign-out').click();
  await page.getByTestId('hv-confirm-cancel').click();
  assert.ok(await stored(context, origin, 'user_uid'));
  await page.getByTestId('setting-sign-out').click();
  await page.getByTestId('hv-confirm-ok').click();
  await page.getByTestId('landing').waitFor();
  // count() answers at once without retrying, so the pause gives a late dialog time to appear.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('consent-dialog').count(), 0);
  assert.deepEqual(
    await Promise.all(
      ['Hv-AccessToken', 'user_token', 'user_uid', 'isAgreen_User'].map((k) =>
        stored(context, origin, k),
      ),
    ),
    [null, null, null, 'true'],
  );
  assert.deepEqual(errors, []);
});

// The rest pattern leaves only width and height in viewport. The 320 entry has no hasTouch, and
// the undefined it yields becomes false through startClient's default.
for (const { hasTouch, ...viewport } of [
  { width: 320, height: 568 },
  { width: 390, height: 844, hasTouch: true },
  { width: 480, height: 900 },
]) {
  test(`at ${viewport.width} wide a double tap on 编辑资料 opens one page`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await signInBeforeStart(context, origin, '13800000002', 'pass2');
    await page.goto(origin + '/');
    await page.getByTestId('mine-username').getByText('阿杰').waitFor();
    // The point is measured once because raw taps look up no element: the second one lands there
    // even if a new page already covers the link, where a locator click would wait.
    const link = await page.getByTestId('mine-link-编辑资料').boundingBox();
    const [x, y] = [link.x + link.width / 2, link.y + link.height / 2];
    // Two taps 120 ms apart on the same spot, as a person's double tap.
    for (const pause of [120, 0]) {
      if (hasTouch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await page.waitForTimeout(pause);
    }
    await page.waitForTimeout(600);
    await screenshot(page, `mine-double-tap-${viewport.width}`);
    const titles = await page
      .getByTestId('hv-page-title')
      .filter({ visible: true })
      .allTextContents();
    assert.deepEqual(titles, ['修改资料']);
    // One step back must reach the member page; a second copy of the opened page would still be in
    // the way.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('mine-username').filter({ visible: true }).waitFor({ timeout: 5000 });
  });
}
